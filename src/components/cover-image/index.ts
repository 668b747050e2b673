import CoverImage from './CoverImage.vue'

export { CoverImage }
export default CoverImage
