import { ref } from 'vue'
import { StringUtils } from '../../utils/string_utils'

export const PROVINCE_ROWS: readonly (readonly string[])[] = [
  ['京', '津', '渝', '沪', '冀', '晋', '辽', '吉', '黑'],
  ['苏', '浙', '皖', '闽', '赣', '鲁', '豫', '鄂', '湘'],
  ['琼', '粤', '川', '贵', '云', '陕', '甘', '青', '蒙'],
  ['桂', '宁', '新', '藏'],
]

// No letter I on a plate.
export const LETTER_ROWS: readonly (readonly string[])[] = [
  ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0'],
  ['Q', 'W', 'E', 'R', 'T', 'Y', 'U', 'O', 'P'],
  ['A', 'S', 'D', 'F', 'G', 'H', 'J', 'K', 'L'],
  ['Z', 'X', 'C', 'V', 'B', 'N', 'M'],
]

export const SPECIAL_KEYS: readonly string[] = ['港', '澳', '挂']
export const SUPER_KEY = '超'

const ORDINARY_LEN = 7
const NEW_ENERGY_LEN = 8

/** The plate keyboard's boxes and what its keys do; one per open sheet. */
export class CarNumberKeyState {
  /** One entry per box: one character or the empty text. */
  readonly characters = ref<string[]>([])
  /** false: the province rows; true: the digit row and the letter rows. */
  readonly showLetters = ref(false)
  readonly newEnergy = ref(false)
  readonly maxLen = ref(ORDINARY_LEN)
  /** The box the next key writes into. */
  readonly cursor = ref(0)

  constructor(
    plate: string,
    readonly showSuperKey: boolean,
  ) {
    const chars = StringUtils.stringToStringList(plate).slice(0, NEW_ENERGY_LEN)
    const count = chars.length
    this.newEnergy.value = count === NEW_ENERGY_LEN
    this.maxLen.value = this.newEnergy.value ? NEW_ENERGY_LEN : ORDINARY_LEN
    // An existing plate opens with its last character's box selected.
    this.cursor.value = count > 0 ? count - 1 : 0
    this.showLetters.value = count > 0
    while (chars.length < this.maxLen.value) chars.push('')
    this.characters.value = chars
  }

  get plate(): string {
    return StringUtils.stringListToString(this.characters.value)
  }

  /** Every box filled: "完成" may close the sheet. */
  get complete(): boolean {
    return this.plate.length === this.maxLen.value
  }

  get atLastBox(): boolean {
    return this.cursor.value === this.maxLen.value - 1
  }

  /** The rows 1 to 4 on screen. */
  get rows(): readonly (readonly string[])[] {
    return this.showLetters.value ? LETTER_ROWS : PROVINCE_ROWS
  }

  /** The digits never go into the second box (the letter after the province). */
  isRowDisabled(row: number): boolean {
    return this.showLetters.value && row === 0 && this.cursor.value === 1
  }

  isKeyDisabled(row: number, key: string): boolean {
    return this.isRowDisabled(row) || (key === 'O' && this.cursor.value >= 2)
  }

  /** Row 5: none while the first box is selected. */
  get specialKeys(): readonly string[] {
    if (this.cursor.value === 0) return []
    return this.showSuperKey ? [...SPECIAL_KEYS, SUPER_KEY] : SPECIAL_KEYS
  }

  /** The special keys only ever write into the last box. */
  get specialEnabled(): boolean {
    return this.atLastBox
  }

  pressKey(row: number, key: string): void {
    if (this.isKeyDisabled(row, key)) return
    this.write(key)
    if (!this.atLastBox) {
      this.cursor.value += 1
      this.showLetters.value = true
    }
  }

  pressSpecial(key: string): void {
    if (!this.atLastBox) return
    this.write(key)
  }

  /** Clears the selected box, then selects the one before it. */
  pressDelete(): void {
    this.write('')
    if (this.cursor.value > 0) this.cursor.value -= 1
    this.showLetters.value = this.cursor.value !== 0
  }

  selectBox(index: number): void {
    if (index < 0 || index >= this.maxLen.value) return
    this.cursor.value = index
    this.showLetters.value = index !== 0
  }

  switchKind(): void {
    this.newEnergy.value = !this.newEnergy.value
    this.maxLen.value = this.newEnergy.value ? NEW_ENERGY_LEN : ORDINARY_LEN
    const chars = [...this.characters.value]
    if (chars.length < this.maxLen.value) chars.push('')
    else if (chars.length > this.maxLen.value) chars.pop()
    this.characters.value = chars
    if (this.cursor.value > chars.length - 1) this.cursor.value = chars.length - 1
  }

  /** The plate "完成" hands back, or null while a box is empty. */
  finish(): string | null {
    return this.complete ? this.plate : null
  }

  private write(key: string): void {
    const chars = [...this.characters.value]
    chars[this.cursor.value] = key
    this.characters.value = chars
  }
}
