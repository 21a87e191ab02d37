import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

// The desktop shell's loopback listener answers every request it gets with the one page it was started
// with, whatever the address. Any local page can send the browser there (a bare "/favicon.ico", an
// "?error=" of its own), so the page tells for itself whether it is the return of the sign-in this app
// started: only an address carrying that flow's `state` shows that the sign-in is done, any other shows
// that it was not. The page carries the state's SHA-256 digest and not the state itself, so whatever reads
// the page learns nothing that would let it pass for the provider's return. Its cards sit in one main
// landmark, so that a screen reader's landmark keys find them.

/** The lower-case hex SHA-256 digest of a flow's state, as the loopback page compares it. */
export function stateDigest(state: string): string {
  return bytesToHex(sha256(utf8ToBytes(state)));
}

/**
 * The page the loopback listener shows in the browser: the completion card when its address carries the
 * flow's state, otherwise a card that says this is not the sign-in the app waits for. Until its script has
 * compared the states it shows neither; without a script (or without the digest routine) it refuses.
 */
export function loopbackResponsePage(
  variant: 'signin' | 'link',
  connection: 'apple' | 'google-oauth2',
  state: string,
): string {
  const heading =
    variant === 'signin'
      ? 'Sign-in complete'
      : connection === 'apple'
        ? 'Apple account linked'
        : 'Google account linked';
  const logo =
    variant === 'signin'
      ? '<div class="logo">TALVO</div><div class="badge" aria-hidden="true">&#10003;</div>'
      : '';
  const compare =
    '(async()=>{let ok=false;try{' +
    "const s=new URLSearchParams(location.search).get('state');" +
    "if(s!==null){const d=new Uint8Array(await crypto.subtle.digest('SHA-256',new TextEncoder().encode(s)));" +
    "ok=Array.from(d,(b)=>b.toString(16).padStart(2,'0')).join('')===" +
    `'${stateDigest(state)}';}` +
    "}catch(e){}document.documentElement.className=ok?'done':'refused';})();";
  return (
    '<!doctype html><html lang="en" class="checking"><head><meta charset="utf-8"><title>TALVO</title><style>' +
    'body{margin:0;min-height:100vh;display:flex;align-items:center;justify-content:center;' +
    'font-family:sans-serif;background:#f4f2fa;color:#1d1d1f}' +
    '.card{background:#fff;border-radius:16px;padding:32px 40px;margin:16px;text-align:center;' +
    'box-shadow:0 4px 24px rgba(0,0,0,.08)}.logo{font-weight:800;letter-spacing:.2em;color:#5b2d90}' +
    '.badge{width:56px;height:56px;border-radius:50%;background:#2e7d32;color:#fff;font-size:32px;' +
    'line-height:56px;margin:16px auto}h1{font-size:22px;margin:8px 0}' +
    '.checking .card,.done #refused,.refused #done{display:none}' +
    `</style><noscript><style>#done{display:none}#refused{display:block}</style></noscript></head><body><main>` +
    `<div class="card" id="done">${logo}<h1>${heading}</h1>` +
    '<p>You can close this tab and return to TALVO.</p></div>' +
    '<div class="card" id="refused"><div class="logo">TALVO</div><h1>This is not your sign-in</h1>' +
    '<p>TALVO did not ask for this page. If you are signing in, finish in the window TALVO opened.</p></div></main>' +
    `<script>${compare}</script></body></html>`
  );
}
