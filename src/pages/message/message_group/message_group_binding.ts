import type { BindingScope } from '../../../routes/route_types'
import { MessageGroupController } from './message_group_controller'

/** "/message/group": the message centre's controller, made on first lookup. */
export function MessageGroupBinding(scope: BindingScope): void {
  scope.lazyPut(MessageGroupController, () => new MessageGroupController())
}
