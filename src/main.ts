/**
 * Start of the app. This first code is small: it sends the start-up calls,
 * then runs the rest, whose files the page has been fetching meanwhile.
 */
import { sendFirstPageCalls, sendStartUpCalls } from '@/app/startUpCalls'
import { firstScreenUrl } from '@/app/firstScreen'
import { ENTRY_ROUTE, MAIN_ROUTE } from '@/config/routes'

sendStartUpCalls()
sendFirstPageCalls()
// an app opened on another screen fetches the other screens' loaders beside the app's code
if (![ENTRY_ROUTE, MAIN_ROUTE].includes(firstScreenUrl().split('?')[0])) void import('@/router/otherScreens').catch(() => {})
void import('@/app/start')
