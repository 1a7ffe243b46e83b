import { seed, type Account, type Seed } from './seed.ts'

export type State = Seed

/**
 * The one live state. Handlers keep references to this object, so a reset
 * replaces its contents instead of the object itself.
 */
export const state: State = structuredClone(seed)

export function resetState(): void {
  const fresh = structuredClone(seed)
  for (const key of Object.keys(state)) delete (state as unknown as Record<string, unknown>)[key]
  Object.assign(state, fresh)
}

export function accountById(id: string): Account | undefined {
  return state.accounts.find((a) => a.id === id)
}

export function accountByToken(token: string | undefined): Account | undefined {
  if (!token) return undefined
  const id = state.tokens[token]
  return id === undefined ? undefined : accountById(id)
}
