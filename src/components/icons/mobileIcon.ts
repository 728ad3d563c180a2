import type { StyleValue } from 'vue'

/** The properties every mobile icon takes: its colour and its displayed size, `size` px square by default. */
export function mobileIconProps(size: number) {
  return {
    color: { type: String, default: 'black' },
    width: { type: Number, default: size },
    height: { type: Number, default: size },
  }
}

/** The displayed size of a mobile icon: its drawing scales to it inside the fixed view box. */
export function iconSize(width: number, height: number): StyleValue {
  return { width: `${width}px`, height: `${height}px` }
}
