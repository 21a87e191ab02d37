// The kit's modal dialogs and sheets hide what lies outside them from assistive technology (they set
// `aria-hidden` on it and mark it `data-aria-hidden`) and keep the keyboard's focus inside by a trap of
// their own. The hidden content still holds focusable controls, which a screen reader's own navigation
// can reach and which no checker can tell are out of reach. Made inert as well, that content leaves every
// kind of focus, and pointers too, until the dialog lets it go.
//
// The kit hands the focus back to the control that opened the dialog a task after it closes, when the
// observer below has already lifted the inert state.

/** Marks the elements made inert here, so that only they are released. */
const MARK = 'data-inert-behind-modal';
const HIDDEN_BY_KIT = '[data-aria-hidden]';

function sync(element: Element): void {
  const hidden = element.matches(HIDDEN_BY_KIT) && element.getAttribute('aria-hidden') === 'true';
  if (hidden && !element.hasAttribute('inert')) {
    element.setAttribute('inert', '');
    element.setAttribute(MARK, '');
  } else if (!hidden && element.hasAttribute(MARK)) {
    element.removeAttribute('inert');
    element.removeAttribute(MARK);
  }
}

/** Keeps what the kit's open modals hide inert; answers the function that stops it. */
export function keepHiddenContentInert(doc: Document = document): () => void {
  doc.querySelectorAll(`${HIDDEN_BY_KIT}, [${MARK}]`).forEach(sync);
  const observer = new MutationObserver((records) => {
    for (const record of records) if (record.target instanceof Element) sync(record.target);
  });
  observer.observe(doc.body, {
    subtree: true,
    attributes: true,
    attributeFilter: ['aria-hidden', 'data-aria-hidden'],
  });
  return () => observer.disconnect();
}
