/*
 * Loads the picker at once; LazyTodoDatePicker in lazy.ts imports the component file directly
 * instead.
 */
import TodoDatePicker from './TodoDatePicker.vue'

export { TodoDatePicker }
export default TodoDatePicker
