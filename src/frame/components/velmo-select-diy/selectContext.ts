// What `velmo-select-diy` offers the `velmo-select-item`s inside it.
import type { InjectionKey } from 'vue'

export interface SelectContext {
  isSelected(handValue: unknown): boolean
  choose(handValue: unknown): void
  isDisabled(): boolean
}

export const SELECT_CONTEXT: InjectionKey<SelectContext> = Symbol('velmo-select-diy')
