// Drives the demand form in page tests: its fields are found by their accessible names.
import { closePages, keepingDialog, openPage, settle, type PageHarness } from './page-host'

/**
 * Closing the pages removes Vant's dialog nodes, so a file that opens the dialog in several tests
 * closes its pages through this wrapper.
 */
export const closePagesKeepingDialog = () => keepingDialog(closePages)

/**
 * openPage starts by closing the pages already open, which would take the dialog out too.
 * keepingDialog does not wait for the promise: the nodes go back, hidden, once openPage reaches
 * its first await.
 */
export const openPageKeepingDialog = (...args: Parameters<typeof openPage>): Promise<PageHarness> => keepingDialog(() => openPage(...args))

/** The input or text area that a visible (or hidden) label names. */
export function field(h: PageHarness, label: string): HTMLInputElement | HTMLTextAreaElement {
  // Only the page at the front is searched. The first asterisk is dropped before the exact
  // comparison, so "Name" finds a label reading "* Name".
  const tag = [...h.top().querySelectorAll('label')].find((l) => l.textContent?.replace('*', '').trim() === label)
  // The label must point at its input by id; one without a for attribute yields an empty id, finds
  // nothing and ends in the error below.
  const input = tag ? document.getElementById(tag.htmlFor) : null
  if (!input) throw new Error(`no field "${label}"`)
  return input as HTMLInputElement | HTMLTextAreaElement
}

export async function typeInto(h: PageHarness, label: string, value: string) {
  const input = field(h, label)
  input.value = value
  // Setting value from code fires no events, so both are sent by hand. Neither bubbles, so only
  // listeners on the input itself (or capturing ones) hear them.
  input.dispatchEvent(new Event('input'))
  input.dispatchEvent(new Event('blur'))
  await settle(1)
}

export async function chooseOption(h: PageHarness, label: string, text: string) {
  h.top().querySelector<HTMLElement>(`button[aria-label="${label}"]`)!.click()
  await settle(1)
  // The button and its list share one aria-label, which keeps the options of another open list out
  // of the search.
  const option = [...h.top().querySelectorAll<HTMLElement>(`[role="listbox"][aria-label="${label}"] [role="option"]`)].find(
    (o) => o.textContent?.trim() === text,
  )
  if (!option) throw new Error(`no option "${text}" in "${label}"`)
  option.click()
  await settle(1)
}

export async function tapSubmit(h: PageHarness) {
  h.top().querySelector<HTMLElement>('.demand-form__submit')!.click()
  await settle()
}

function visibleDialog() {
  // Hidden dialogs can stay in the document, keepingDialog puts them back that way, so the inline
  // display tells which one is showing.
  return [...document.body.querySelectorAll<HTMLElement>('.van-dialog')].find((d) => d.style.display !== 'none')
}

export function dialogText() {
  const d = visibleDialog()
  // Without a visible dialog each field is undefined, so a test can check that none is open.
  return {
    title: d?.querySelector('.van-dialog__header')?.textContent?.trim(),
    message: d?.querySelector('.van-dialog__message')?.textContent?.trim(),
    confirm: d?.querySelector('.van-dialog__confirm')?.textContent?.trim(),
    cancel: d?.querySelector('.van-dialog__cancel')?.textContent?.trim(),
  }
}

export async function confirmDialog() {
  visibleDialog()!.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
  await settle()
}

export async function cancelDialog() {
  visibleDialog()!.querySelector<HTMLElement>('.van-dialog__cancel')!.click()
  await settle()
}

/** Text of the toast at the front, if one is showing. */
export function toastText() {
  // Loading toasts are left out; of the rest the last in document order counts as the front one.
  const shown = [...document.body.querySelectorAll<HTMLElement>('.van-toast')].filter(
    (t) => t.style.display !== 'none' && !t.classList.contains('van-toast--loading'),
  )
  return shown.at(-1)?.querySelector('.van-toast__text')?.textContent ?? undefined
}
