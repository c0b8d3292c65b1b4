/** One of the site's post categories, as the categories grid lists it. */
export class Category {
  constructor(
    readonly id: number,
    /** As WordPress sends it: HTML-escaped ("Sport &amp; Santé"). */
    readonly name: string,
  ) {
    Object.freeze(this);
  }
}
