// The browser's modal dialog, loaded the first time a screen asks a question.
import 'vant/es/dialog/style'

export { showDialog, closeDialog } from 'vant'
