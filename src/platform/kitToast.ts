/** The control kit's toasts; `ui.ts` fetches this module on the first toast or mask. */
import { showToast, showLoadingToast, allowMultipleToast } from 'vant'

// The loading mask and the text toast are separate, so closing the mask never
// swallows an error toast that a failed call has just shown.
allowMultipleToast()

export { showToast, showLoadingToast }
