/** One label/value row of a generic details card. */
export class WaybillDetailsItemCellModel {
  constructor(
    readonly title?: string,
    readonly value?: string,
  ) {}
}

/** A generic details card: a title, a status or a link on the right, and rows. */
export class WaybillDetailsItemModel {
  title?: string
  status?: string
  rightButtonTitle?: string
  cells?: WaybillDetailsItemCellModel[]

  constructor(fields: Partial<WaybillDetailsItemModel> = {}) {
    Object.assign(this, fields)
  }
}
