import { Comment, Fragment, Text, type Slot, type VNode } from 'vue'

function isVisible(node: VNode): boolean {
  if (node.type === Comment) return false
  if (node.type === Text) return String(node.children ?? '').trim() !== ''
  if (node.type === Fragment) {
    return Array.isArray(node.children) && node.children.some((child) => isVisible(child as VNode))
  }
  return true
}

/** Whether a slot renders anything: a slot whose content is all conditionally absent does not. */
export function slotHasContent(slot: Slot | undefined): boolean {
  return slot !== undefined && slot().some(isVisible)
}
