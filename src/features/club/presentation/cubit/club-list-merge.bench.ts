// @vitest-environment node
import { BenchTimings } from '@test-support/bench-timings';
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
const timings = new BenchTimings();
let out: ApiClubDetailModel[] = [];

// Both build the list the state holder shows next from a copy of the held clubs; only the merge
// checks each club against the ids seen. The ids a merge adds are taken out again, untimed.
describe(`a further page of ${page.length} clubs onto ${HELD} held`, () => {
  bench('a plain append', () => {
    timings.measure('append', () => {
      out = held.slice();
      out.push(...page);
    });
  });
  bench('the merge that drops clubs already listed', () => {
    timings.measure('merge', () => {
      out = held.slice();
      mergeFurtherPage(page, out, seen);
    });
    for (const id of fresh) seen.delete(id);
  });
});

afterAll(() => {
  if (out.length === 0) throw new Error('the merge benchmarks ran nothing');
  if (out.length !== HELD + fresh.length) throw new Error(`the merge kept ${out.length} clubs`);
  const append = timings.min('append');
  const merge = timings.min('merge');
  const ratio = merge / append;
  console.log(
    `\nClub list, ${page.length} onto ${HELD}: append ${append.toFixed(4)} ms; merge ${merge.toFixed(4)} ms; ` +
      `ratio ${ratio.toFixed(2)} (must stay within 2)\n`,
  );
  if (ratio > 2) throw new Error(`merging a page takes ${ratio.toFixed(2)} times a plain append`);
});
