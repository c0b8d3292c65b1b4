/** A post to show: by id, or by a link to the site (a permalink whose slug names it) that is looked up first. */
export type PostTarget = { id: number } | { link: string };
