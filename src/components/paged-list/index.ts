/*
 * Offers the paged list component by name and as default.
 */
import PagedList from './PagedList.vue'

export { PagedList }
export default PagedList
