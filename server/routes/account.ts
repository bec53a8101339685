/** The account area's calls, registered in this order: SMS codes, sign-in, identity, profile, help and feedback. */
import type { Router } from '../router'
import { helpRoutes } from './help'
import { identityRoutes } from './identity'
import { profileRoutes } from './profile'
import { signInRoutes } from './signIn'
import { smsRoutes, type DevLog } from './sms'

export function accountRoutes(r: Router, log?: DevLog): void {
  smsRoutes(r, log)
  signInRoutes(r)
  identityRoutes(r)
  profileRoutes(r)
  helpRoutes(r)
}
