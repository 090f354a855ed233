import type { Category } from '@/config/records';
import { actionCreator, type PayloadAction } from './action';

export const CategoryActionType = {
  SET_CATEGORY_LIST: 'SET_CATEGORY_LIST',
  SET_SELECTED_CAT_LIST: 'SET_SELECTED_CAT_LIST',
  SET_SELECTED_FILTER1_LIST: 'SET_SELECTED_FILTER1_LIST',
  SET_SELECTED_FILTER2_LIST: 'SET_SELECTED_FILTER2_LIST',
  SET_SELECTED_FILTER_LIST: 'SET_SELECTED_FILTER_LIST',
  SET_SELECTED_OTHER_FILTER_LIST: 'SET_SELECTED_OTHER_FILTER_LIST',
  SET_SELECTED_ALL_FILTER_LIST: 'SET_SELECTED_ALL_FILTER_LIST',
} as const;

export interface CategoryState {
  /** News categories, then the three news-language entries and the "all" entry. */
  categoryList: Category[];
  /** Ids of the interests chosen on the interest screen. */
  selectedCatList: Category['id'][];
  /** Category chips being picked in the filter screen, not yet applied. */
  selectedFilter1List: Category[];
  /** Other-filter chips (liked content only) being picked, not yet applied. */
  selectedFilter2List: Category[];
  /** The applied category filter. */
  selectedFilterList: Category[];
  /** The applied other filter: non-empty means liked content only. */
  selectedOtherFilterList: Category[];
  /** The applied filters shown as removable chips on the home feed. */
  selectedAllFilterList: Category[];
}

export const initialCategoryState: CategoryState = {
  categoryList: [],
  selectedCatList: [],
  selectedFilter1List: [],
  selectedFilter2List: [],
  selectedFilterList: [],
  selectedOtherFilterList: [],
  selectedAllFilterList: [],
};

const T = CategoryActionType;

export const categoryActions = {
  setCategoryList: actionCreator<Category[], typeof T.SET_CATEGORY_LIST>(T.SET_CATEGORY_LIST),
  setSelectedCatList: actionCreator<Category['id'][], typeof T.SET_SELECTED_CAT_LIST>(
    T.SET_SELECTED_CAT_LIST,
  ),
  setSelectedFilter1List: actionCreator<Category[], typeof T.SET_SELECTED_FILTER1_LIST>(
    T.SET_SELECTED_FILTER1_LIST,
  ),
  setSelectedFilter2List: actionCreator<Category[], typeof T.SET_SELECTED_FILTER2_LIST>(
    T.SET_SELECTED_FILTER2_LIST,
  ),
  setSelectedFilterList: actionCreator<Category[], typeof T.SET_SELECTED_FILTER_LIST>(
    T.SET_SELECTED_FILTER_LIST,
  ),
  setSelectedOtherFilterList: actionCreator<Category[], typeof T.SET_SELECTED_OTHER_FILTER_LIST>(
    T.SET_SELECTED_OTHER_FILTER_LIST,
  ),
  setSelectedAllFilterList: actionCreator<Category[], typeof T.SET_SELECTED_ALL_FILTER_LIST>(
    T.SET_SELECTED_ALL_FILTER_LIST,
  ),
};

const fieldByType: Readonly<Record<string, keyof CategoryState>> = {
  [T.SET_CATEGORY_LIST]: 'categoryList',
  [T.SET_SELECTED_CAT_LIST]: 'selectedCatList',
  [T.SET_SELECTED_FILTER1_LIST]: 'selectedFilter1List',
  [T.SET_SELECTED_FILTER2_LIST]: 'selectedFilter2List',
  [T.SET_SELECTED_FILTER_LIST]: 'selectedFilterList',
  [T.SET_SELECTED_OTHER_FILTER_LIST]: 'selectedOtherFilterList',
  [T.SET_SELECTED_ALL_FILTER_LIST]: 'selectedAllFilterList',
};

export function categoryReducer(
  state: CategoryState = initialCategoryState,
  action: PayloadAction,
): CategoryState {
  const field = Object.prototype.hasOwnProperty.call(fieldByType, action.type)
    ? fieldByType[action.type]
    : null;
  if (!field) return state;
  // The filter screen edits its chip lists in place and dispatches them again:
  // a fresh list makes every reader of the field redraw.
  const list = action.payload;
  return { ...state, [field]: Array.isArray(list) ? [...list] : list };
}
