export { default as CommentRow } from './CommentRow.vue'
export { default as StarRow } from './StarRow.vue'
export * from './comments'
