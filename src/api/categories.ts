import { Category } from '../models/category';
import { array, at, integer, text } from '../models/json';
import { site } from './site';

/** The one categories request (a page of 50), mapped; fails whole on any bad element. */
export async function loadCategories(signal?: AbortSignal): Promise<Category[]> {
  const { json } = await site.fetchCategories(signal);
  return array(json, 'the category list').map(
    (e) => new Category(integer(at(e, 'id'), 'category id'), text(at(e, 'name'), 'category name')),
  );
}
