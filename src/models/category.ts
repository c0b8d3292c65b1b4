export class Category {
  constructor(
    readonly id: number,
    /** As WordPress sends it: HTML-escaped ("Sport &amp; Santé"). */
    readonly name: string,
  ) {
    Object.freeze(this);
  }
}
