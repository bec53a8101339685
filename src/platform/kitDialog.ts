/** The control kit's modal dialogs; `ui.ts` fetches this module on the first dialog. */
import { showDialog, showConfirmDialog } from 'vant'

export { showDialog, showConfirmDialog }
