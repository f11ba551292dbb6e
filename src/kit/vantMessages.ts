// vant's toast and dialog, with the icon font their styles carry: loaded apart from the first paint.
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

export { closeToast, showConfirmDialog, showDialog, showLoadingToast, showToast } from 'vant'
