/** The site origin the shared builds are compiled for; never a real address. */
export const STAND_IN_SITE_ORIGIN = 'http://kivora-demo-site.invalid';
