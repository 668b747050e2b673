/*
 * Offers the media editor component by name and as default.
 */
import MediaEditor from './MediaEditor.vue'

export { MediaEditor }
export default MediaEditor
