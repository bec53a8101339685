/**
 * Start of the app. This first code is small: it sends the start-up calls,
 * then runs the rest, whose files the page has been fetching meanwhile.
 */
import { sendFirstPageCalls, sendStartUpCalls } from '@/app/startUpCalls'

sendStartUpCalls()
sendFirstPageCalls()
void import('@/app/start')
