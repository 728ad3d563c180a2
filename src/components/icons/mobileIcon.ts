import type { StyleValue } from 'vue'

/** The properties every mobile icon takes: its colour and its displayed size, `width` × `height` px by default. */
export function mobileIconProps(width: number, height = width) {
  return {
    color: { type: String, default: 'black' },
    width: { type: Number, default: width },
    height: { type: Number, default: height },
  }
}

/** The displayed size of a mobile icon: its drawing scales to it inside the fixed view box. */
export function iconSize(width: number, height: number): StyleValue {
  return { width: `${width}px`, height: `${height}px` }
}
