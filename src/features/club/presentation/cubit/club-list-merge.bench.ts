// @vitest-environment node
import { medianRatioOfRounds } from '@test-support/bench-timings';
import { afterAll, bench, describe } from 'vitest';
import { ApiClubDetailModel } from '../../domain/models/club-answer-models';
import { mergeFurtherPage, type SeenIds, takeFirstPage } from './club-list-merge';

const HELD = 2000;
const club = (i: number) => new ApiClubDetailModel({ clubId: `c${i}`, name: `俱乐部${i}` });
const held: ApiClubDetailModel[] = [];
const seen: SeenIds = new Set();
takeFirstPage(
  Array.from({ length: HELD }, (_, i) => club(i)),
  held,
  seen,
);
// A further page of 20: five clubs already listed, one new club twice.
const page = [
  ...Array.from({ length: 5 }, (_, i) => club(HELD - 1 - i)),
  ...Array.from({ length: 14 }, (_, i) => club(HELD + i)),
  club(HELD),
];
const fresh = [...new Set(page.map((c) => c.clubId))].filter((id) => !seen.has(id));
let out: ApiClubDetailModel[] = [];

/** One build of the list shown next: the held clubs and the page, merged against `ids` when given. */
const build = (ids?: SeenIds) => {
  out = held.slice();
  if (ids) mergeFurtherPage(page, out, ids);
  else out.push(...page);
};
/** The ids held as a merge finds them, one set per build of a round; each merge adds to its own. */
const REPS = 20;
const seenSets: SeenIds[] = Array.from({ length: REPS }, () => new Set(seen));
const forget = (sets: SeenIds[]) => {
  for (const set of sets) for (const id of fresh) set.delete(id);
};
const appendRound = () => {
  for (let k = 0; k < REPS; k++) build();
};
const mergeRound = () => {
  for (const ids of seenSets) build(ids);
};

// Both build the list the state holder shows next from a copy of the held clubs; only the merge
// checks each club against the ids seen. The ids a merge adds are taken out again, untimed.
describe(`a further page of ${page.length} clubs onto ${HELD} held`, () => {
  bench('a plain append', () => build());
  bench('the merge that drops clubs already listed', () => {
    build(seen);
    forget([seen]);
  });
});

afterAll(() => {
  if (out.length === 0) throw new Error('the merge benchmarks ran nothing');
  if (out.length !== HELD + fresh.length) throw new Error(`the merge kept ${out.length} clubs`);
  // A few microseconds a build, near the limit: the figure is the median of paired rounds of many builds.
  const { ratio, few, many } = medianRatioOfRounds(appendRound, mergeRound, {
    rounds: 41,
    between: () => forget(seenSets),
  });
  console.log(
    `\nClub list, ${page.length} onto ${HELD}: append ${(few / REPS).toFixed(4)} ms; merge ${(many / REPS).toFixed(4)} ms; ` +
      `ratio ${ratio.toFixed(2)}, median of 41 paired rounds (must stay within 2)\n`,
  );
  if (ratio > 2) throw new Error(`merging a page takes ${ratio.toFixed(2)} times a plain append`);
});
