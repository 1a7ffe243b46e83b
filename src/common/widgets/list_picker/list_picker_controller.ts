import { ref } from 'vue'
import { BaseController } from '../../../base/di/base_controller'

/** One open wheel sheet: which row the wheel rests on. */
export class ListPickerController extends BaseController {
  readonly selectedRow = ref(0)

  constructor(readonly initialRow: number) {
    super()
  }

  override onInit(): void {
    this.selectedRow.value = this.initialRow
  }

  /** The wheel settled on a row. */
  select(row: number): void {
    this.selectedRow.value = row
  }
}

/** The row a wheel opens on: the current value's, or the first when it is not offered. */
export function initialRowOf(options: readonly string[], current: string | null | undefined): number {
  if (current === undefined || current === null) return 0
  return Math.max(0, options.indexOf(current))
}
