import DOMPurify from 'dompurify'

// links may only lead to the web, a phone number or a mail address
const SAFE_LINK = /^(?:https?|tel|mailto):/i
const LINK_ATTRS = ['href', 'xlink:href', 'action', 'formaction']

let hooked = false

function installHook(): void {
  if (hooked) return
  hooked = true
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    for (const attr of LINK_ATTRS) {
      const value = node.getAttribute(attr)
      if (value !== null && !SAFE_LINK.test(value.trim())) node.removeAttribute(attr)
    }
    if (node.tagName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
  })
}

/** Server HTML made safe to render: no scripts, handlers, frames, dialogs, styles, app classes or test hooks; links only to http, https, tel and mailto. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  installHook()
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'dialog', 'iframe', 'object', 'embed'],
    // the app's own classes, ids, roles and test hooks (a full-screen overlay, a dialog) must not dress server markup
    FORBID_ATTR: ['style', 'class', 'id', 'role', 'aria-modal'],
    ALLOW_DATA_ATTR: false,
    ADD_ATTR: ['target'],
  })
}
