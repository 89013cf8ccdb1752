import type { DemoRegistry } from '../kit'
import { registerLookups } from './lookups'
import { registerHome } from './home'
import { registerSignin } from './signin'
import { registerMembers } from './members'
import { registerConversation } from './conversation'
import { registerTickets } from './tickets'
import { registerMemberCards } from './memberCards'

/** Every area's endpoints; each area adds its own register function here. */
export function registerAll(r: DemoRegistry): void {
  registerLookups(r)
  registerHome(r)
  registerSignin(r)
  registerMembers(r)
  registerConversation(r)
  registerTickets(r)
  registerMemberCards(r)
}
