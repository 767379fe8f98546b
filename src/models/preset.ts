/** A preset slot of a camera, as "merchant_device/ctrl/getPresetList" lists them. */
import type { Id } from './id'

export interface Preset {
  /** The slot's number, sent back to call, store or clear it. */
  id: Id
  name: string
  /** 1 when a position is stored in the slot; anything else is an empty slot. */
  enable: number
}

/** One slot of a preset list reply, its id checked by the load first: a slot is called, stored and cleared by it. */
export function readPreset(row: unknown): Preset {
  const r = row as Record<string, unknown>
  return {
    id: r.id as Id,
    name: typeof r.name === 'string' ? r.name : typeof r.name === 'number' ? String(r.name) : '',
    enable: Number(r.enable) === 1 ? 1 : 0,
  }
}

export function isStored(preset: Preset): boolean {
  return preset.enable === 1
}

/** The name a slot is stored under when none was typed (blanks only count as none). */
export function presetName(typed: string, slot: Pick<Preset, 'id'>): string {
  return typed.trim() ? typed : `位置${slot.id}`
}
