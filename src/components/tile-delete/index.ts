/*
 * Exports the component under its name and as the default.
 */
import TileDelete from './TileDelete.vue'

export { TileDelete }
export default TileDelete
