import type { BindingScope } from '../../../routes/route_types'
import { AddCollectionController } from './add_collection_controller'

/** "/verify/addcollection": the form's controller, made on first lookup. */
export function AddCollectionBinding(scope: BindingScope): void {
  scope.lazyPut(AddCollectionController, () => new AddCollectionController(scope.page))
}
