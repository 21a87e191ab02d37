import { HttpError, bodyRecord } from '../http';
import type { StandInModule } from '../module';
import { signedInRoutes } from './signedInRoutes';
import type { SeedUser } from '../seed';
import type { LinkPreviewInfo, PasswordRecord } from '../../src/services/types/passwordTypes';
import { HUB_EVENTS } from '../../src/config/hubEvents';

// The password service (PW): each user's password entries (stored as the cipher text the client sends)
// and the link-preview utility. The preview never fetches the address it is given: it answers a canned
// title and pictures, so the stand-in cannot be made to reach other hosts. Every change is raised on the
// hub for the owner, so the owner's other devices follow.

interface PasswordsOfUser {
  entries: Map<string, PasswordRecord>;
  onboarded: boolean;
}

const EDITABLE = ['name', 'user_name', 'website_url', 'password', 'password_notes'] as const;

function svg(color: string): string {
  return (
    'data:image/svg+xml;utf8,' +
    encodeURIComponent(
      `<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32"><rect width="32" height="32" fill="${color}"/></svg>`,
    )
  );
}
const PREVIEW_PICTURE = svg('#6c8ea4');
const PREVIEW_LOGO = svg('#1f4e5f');

function optionalText(record: Record<string, unknown>, field: string): string {
  const v = record[field];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw new HttpError(400, 'invalid-field', `${field} must be text.`);
  return v;
}

export const passwordsModule: StandInModule = {
  name: 'passwords',
  register(ctx) {
    const { state } = ctx;
    const on = signedInRoutes(ctx, 'PASSWORD_SERVICE_BASE_URL', 'passwords');
    const all = state.slot('passwords', () => new Map<number, PasswordsOfUser>());
    const mine = (me: SeedUser): PasswordsOfUser => {
      let entry = all.get(me.user_id);
      if (!entry) {
        entry = { entries: new Map(), onboarded: false };
        all.set(me.user_id, entry);
      }
      return entry;
    };
    const find = (me: SeedUser, id: string): PasswordRecord => {
      const entry = mine(me).entries.get(id);
      if (!entry) throw new HttpError(404, 'not-found', 'No such password entry.');
      return entry;
    };
    const create = (me: SeedUser, fields: Record<string, unknown>): PasswordRecord => {
      const given = fields.password_id;
      const record: PasswordRecord = {
        // An entry saved from a conversation keeps the sharer's id, so the receiver finds it again.
        password_id: given === undefined || given === null ? state.nextId() : Number(given),
        name: optionalText(fields, 'name'),
        website_url: optionalText(fields, 'website_url'),
        user_name: optionalText(fields, 'user_name'),
        // An entry without a password keeps JSON null.
        password: (fields.password === null ? null : optionalText(fields, 'password')) as string,
        // The bulk import sends the note as `notes`.
        password_notes: optionalText(fields, 'password_notes') || optionalText(fields, 'notes'),
        date_created: new Date().toISOString(),
        date_last_updated: null,
      };
      mine(me).entries.set(String(record.password_id), record);
      return record;
    };

    on('POST', '/passwords', (req, me) => {
      if (!Array.isArray(req.body))
        throw new HttpError(400, 'invalid-body', 'A JSON array of entries is expected.');
      const entries = req.body as unknown[];
      if (!entries.every((e) => e !== null && typeof e === 'object' && !Array.isArray(e))) {
        throw new HttpError(400, 'invalid-body', 'Each entry must be an object.');
      }
      // No field is required: an entry saved with every field empty is kept (it shows untitled), and an
      // import's blank row is an entry too.
      for (const e of entries as Record<string, unknown>[]) {
        for (const field of ['name', 'website_url', 'user_name', 'password_notes', 'notes'])
          optionalText(e, field);
        // The service gives the ids of new entries (`password_id` null); an entry saved from a message
        // carries the shared id and takes the place of the receiver's copy of that id.
        const id = e.password_id;
        if (id !== undefined && id !== null && typeof id !== 'number' && !/^\d+$/.test(String(id)))
          throw new HttpError(400, 'invalid-field', 'password_id must be null or an entry id.');
      }
      const created = (entries as Record<string, unknown>[]).map((e) => create(me, e));
      ctx.publish([me.user_id], HUB_EVENTS.passwordsCreated, [created]);
      return { status: 201, body: created };
    });

    on('POST', '/passwords/onboard', (_req, me) => {
      const entry = mine(me);
      if (entry.onboarded) return { body: [] };
      entry.onboarded = true;
      const created = [
        create(me, {
          name: 'Example account',
          website_url: 'https://example.com',
          user_name: me.email_address,
        }),
      ];
      ctx.publish([me.user_id], HUB_EVENTS.passwordsCreated, [created]);
      return { status: 201, body: created };
    });

    on('GET', '/passwords', (_req, me) => ({ body: [...mine(me).entries.values()] }));

    on('GET', '/passwords/:passwordId', (req, me) => ({ body: find(me, req.params.passwordId) }));

    on('PUT', '/passwords/:passwordId', (req, me) => {
      const entry = find(me, req.params.passwordId);
      const data = bodyRecord(req).data;
      if (data === null || typeof data !== 'object' || Array.isArray(data)) {
        throw new HttpError(400, 'invalid-body', 'data must hold the entry.');
      }
      const fields = data as Record<string, unknown>;
      for (const field of EDITABLE) {
        if (!(field in fields)) continue;
        entry[field] =
          field === 'password' && fields.password === null ? (null as never) : optionalText(fields, field);
      }
      entry.date_last_updated = new Date().toISOString();
      ctx.publish([me.user_id], HUB_EVENTS.passwordUpdated, [entry]);
      return { body: entry };
    });

    on('DELETE', '/passwords/:passwordId', (req, me) => {
      const entry = find(me, req.params.passwordId);
      mine(me).entries.delete(String(entry.password_id));
      ctx.publish([me.user_id], HUB_EVENTS.passwordDeleted, [{ password_id: entry.password_id }]);
      return { body: { password_id: entry.password_id, deleted: true } };
    });

    on('GET', '/utilities/link-info', (req) => {
      const address = req.query.get('url') ?? '';
      const useRoot = req.query.get('useRoot');
      if (useRoot !== 'true' && useRoot !== 'false')
        throw new HttpError(400, 'invalid-use-root', 'useRoot must be true or false.');
      let url: URL;
      try {
        url = new URL(address);
      } catch {
        throw new HttpError(400, 'invalid-url', 'url must be an absolute address.');
      }
      if (url.protocol !== 'https:' && url.protocol !== 'http:')
        throw new HttpError(400, 'invalid-url', 'Only web addresses have previews.');
      const info: LinkPreviewInfo = {
        title:
          useRoot === 'true' ? url.hostname : `${url.hostname}${url.pathname === '/' ? '' : url.pathname}`,
        image: { url: PREVIEW_PICTURE, logo: PREVIEW_LOGO },
      };
      return { body: info };
    });
  },
};
