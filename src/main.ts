/**
 * Start of the app. This first code is small: it sends the start-up calls,
 * then runs the rest, whose files the page has been fetching meanwhile.
 */
import { sendFirstPageCalls, sendStartUpCalls } from '@/app/startUpCalls'
import { firstScreenUrl } from '@/app/firstScreen'
import { ENTRY_ROUTE, MAIN_ROUTE } from '@/config/routes'
import { warmFirstScreenFonts } from '@/app/warmFonts'

sendStartUpCalls()
sendFirstPageCalls()
// on the boot or main screen the main screen's fonts load while the app's code comes; on another
// screen, the other screens' loaders come beside that code
if ([ENTRY_ROUTE, MAIN_ROUTE].includes(firstScreenUrl().split('?')[0])) warmFirstScreenFonts()
else void import('@/router/otherScreens').catch(() => {})
void import('@/app/start')
