/*
 * Keeps users' pieces of equipment in the in-memory database and answers the list, create, edit
 * and delete calls. Create and edit share one path: the body is checked first, then the row is
 * stored, then the other defaults of its type are cleared, and the row is answered in the app's
 * shape. The handlers change the table's own rows, so later calls see the result.
 */
import type { HandlerContext, RouteTable } from '../api-registry';
import type { Row } from '../db';
import { Envelope } from '../envelope';
import { picture } from '../pictures';
import { callerId, fieldsOf, int, text } from '../shared-fields';
import type { Tables } from '../tables';

type Piece = Tables['equipment'];
type PieceFields = Pick<Piece, 'name' | 'equipmentType' | 'equipmentSubType'> & Record<string, unknown>;

/** The sport types each equipment type serves, as the dynamic configuration names them. */
const SPORTS: Record<string, readonly number[]> = { bike: [1, 100], shoes: [200] };
const ICONS: Record<string, string> = { bike: 'sport-ride-black', shoes: 'sport-run-black' };
/** Two thousand kilometres of a million: the most a piece may have done, in metres. */
const MAX_MILEAGE = 2_000_000_000;

/**
 * Rows may lack `isDefault` or `mileage`; the answer then says false and 0, so the app gets both
 * fields either way.
 */
const answer = (p: Piece): Row => ({
  id: p.id,
  name: p.name,
  equipmentType: p.equipmentType,
  equipmentSubType: p.equipmentSubType,
  icon: picture(ICONS[p.equipmentType] ?? 'sport-ride-black'),
  isDefault: p.isDefault === true,
  mileage: typeof p.mileage === 'number' ? p.mileage : 0,
});

/** Checks a create or edit body; the refusal, or the fields to store. */
function pieceFields(raw: unknown): Envelope | PieceFields {
  const b = fieldsOf(raw);
  const name = text(b, 'name').trim();
  const equipmentType = text(b, 'equipmentType');
  const equipmentSubType = text(b, 'equipmentSubType');
  // The fallback of -1 makes a missing mileage fail the range check below instead of being stored
  // as 0.
  const mileage = int(b, 'mileage', -1);
  if (name === '' || equipmentType === '' || equipmentSubType === '') return Envelope.error(400, '参数错误');
  if (mileage < 0 || mileage > MAX_MILEAGE) return Envelope.error(400, '里程数不正确');
  // Only a literal true counts, so an edit that leaves `isDefault` out takes the default away from
  // the piece.
  return { name, equipmentType, equipmentSubType, mileage, isDefault: b.isDefault === true };
}

/** A new default clears the default of the user's other pieces of its type. */
function keepOneDefault(ctx: HandlerContext, saved: Piece): void {
  // Saving a piece that isn't the default changes no other row, so a type may be left with no
  // default at all.
  if (saved.isDefault !== true) return;
  for (const p of ctx.db.table('equipment'))
    if (p !== saved && p.userId === saved.userId && p.equipmentType === saved.equipmentType)
      p.isDefault = false;
}

export const routes: RouteTable = {
  /** A user's equipment, only the pieces serving the sport when one is named (-1: all). */
  '/quendra/api/equipment/list': (raw, ctx) => {
    const b = fieldsOf(raw);
    const userId = text(b, 'userId') || callerId(ctx);
    const sport = int(b, 'sportType', -1);
    const mine = ctx.db.table('equipment').filter((p) => p.userId === userId);
    // A type without an entry in `SPORTS` matches no sport and shows up only under -1.
    const shown = sport === -1 ? mine : mine.filter((p) => SPORTS[p.equipmentType]?.includes(sport));
    return { equipmentList: shown.map(answer), totalEquipmentCount: mine.length };
  },
  '/quendra/api/equipment/create': (raw, ctx) => {
    const fields = pieceFields(raw);
    if (fields instanceof Envelope) return fields;
    const rows = ctx.db.table('equipment');
    // Ids are unique across users. An empty table gives 501; a table whose highest id is 503 gives
    // 504. Deleting the highest piece frees its id for the next one.
    const id = rows.reduce((top, p) => Math.max(top, p.id), 500) + 1;
    const piece: Piece = { id, userId: callerId(ctx), ...fields };
    rows.push(piece);
    keepOneDefault(ctx, piece);
    return { equipmentInfo: answer(piece) };
  },
  '/quendra/api/equipment/edit': (raw, ctx) => {
    const fields = pieceFields(raw);
    if (fields instanceof Envelope) return fields;
    // Id and owner are matched together, so another user's piece gets the same 404 as one that
    // doesn't exist.
    const piece = ctx.db
      .table('equipment')
      .find((p) => p.id === int(fieldsOf(raw), 'id', -1) && p.userId === callerId(ctx));
    if (!piece) return Envelope.error(404, '装备不存在');
    // Writes into the stored row itself. The checked fields hold no id or owner, so both stay as
    // they were. The default must be settled after this, since it goes by the new type.
    Object.assign(piece, fields);
    keepOneDefault(ctx, piece);
    return { equipmentInfo: answer(piece) };
  },
  '/quendra/api/equipment/delete': (raw, ctx) => {
    const rows = ctx.db.table('equipment');
    const at = rows.findIndex((p) => p.id === int(fieldsOf(raw), 'id', -1) && p.userId === callerId(ctx));
    if (at < 0) return Envelope.error(404, '装备不存在');
    rows.splice(at, 1);
    return {};
  },
};
