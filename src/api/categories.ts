/*
 * Describes the category list once, as a resource, and builds both a standalone query and a hook
 * from it, so the two share one query key, page size and mapping.
 */
import { Category } from '../models/category';
import { at, id, text } from '../models/json';
import { isLastListPage, listQuery, useList, type ListResource } from './lists';
import { CATEGORIES_PER_PAGE, site, totalPages } from './site';

const categoriesResource: ListResource<Category> = {
  queryKey: ['categories'],
  name: 'the categories',
  element: 'category',
  perPage: CATEGORIES_PER_PAGE,
  request: (page, signal) => site.fetchCategories(page, signal),
  map: (e) => new Category(id(at(e, 'id'), 'category id'), text(at(e, 'name'), 'category name')),
  id: (category) => category.id,
  // Only a site that sends X-WP-TotalPages pages its categories: a full first page without it is the whole list.
  isLastPage: (_, length, headers) => totalPages(headers) === null || isLastListPage(CATEGORIES_PER_PAGE, length),
};

export const categoriesQuery = listQuery(categoriesResource);

/**
 * Callers get the cause held inside the list's error, or null when there is none; the other fields
 * pass through as useList gives them.
 */
export function useCategories() {
  const { items, isLoading, isEnd, error, footer, fetchMore, retry } = useList(categoriesResource);
  return {
    categories: items,
    isLoading,
    isEnd,
    error: error?.cause ?? null,
    footer,
    fetchMore,
    retry,
  };
}
