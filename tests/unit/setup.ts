// Unit tests open screens through the page stack as the app does: the router gives it the route table.
import { installRouter } from '@/router'

installRouter()
