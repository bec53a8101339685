/**
 * Start of the app. This first code is small: it sends the start-up calls,
 * then runs the rest, whose files the page has been fetching meanwhile.
 */
import { sendStartUpCalls } from '@/app/startUpCalls'

sendStartUpCalls()
void import('@/app/start')
