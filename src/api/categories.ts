// The site's categories: the list in pages of 50, a later page only as the grid reaches its end.
import { Category } from '../models/category';
import { at, integer, text } from '../models/json';
import { isLastListPage, listQuery, useList, type ListResource } from './lists';
import { CATEGORIES_PER_PAGE, site } from './site';

const categoriesResource: ListResource<Category> = {
  queryKey: ['categories'],
  name: 'the categories',
  element: 'category',
  perPage: CATEGORIES_PER_PAGE,
  request: (page, signal) => site.fetchCategories(page, signal),
  map: (e) => new Category(integer(at(e, 'id'), 'category id'), text(at(e, 'name'), 'category name')),
  id: (category) => category.id,
  // Only X-WP-TotalPages says there is more: a full first page without it is the whole list.
  isLastPage: (page, length, headers) => !headers.has('x-wp-totalpages') || isLastListPage(page, CATEGORIES_PER_PAGE, length, headers),
};

export const categoriesQuery = listQuery(categoriesResource);

export function useCategories() {
  const { items, isLoading, isEnd, error, fetchMore, retry } = useList(categoriesResource);
  return {
    categories: items,
    isLoading,
    isEnd,
    error: error?.cause ?? null,
    fetchMoreCategories: fetchMore,
    retry,
  };
}
