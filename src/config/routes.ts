/** The screens the app's code opens by name (the whole table is in `router/routes.ts`). */
export const ENTRY_ROUTE = '/pages/bootPage/bootPage'
export const MAIN_ROUTE = '/pages/index/index'
export const LOGIN_ROUTE = '/pages/Login/Login'
