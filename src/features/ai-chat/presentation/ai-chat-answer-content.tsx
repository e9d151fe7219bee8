import { openGotoLink } from '@core/router/goto-link';
import { memo, useEffect, useMemo, useRef } from 'react';
import type { AiChatCardModel } from '../domain/models/ai-chat-models';
import { AiChatAnswerParser, type AiChatAnswerSegment } from '../domain/utils/ai-chat-answer-parser';
import styles from './ai-chat.module.css';
import {
  cellParts,
  IncrementalMarkdown,
  IncrementalTables,
  parseTableRows,
  renderMarkdown,
  splitTables,
} from './ai-chat-markdown';
import { AiChatRefCard } from './cards/ai-chat-cards';

/** Only the app's own links act; every other link does nothing. */
function onLinkClick(e: Event) {
  const a = (e.target as HTMLElement).closest('a');
  if (!a) return;
  e.preventDefault();
  const href = a.getAttribute('href') ?? '';
  if (href.startsWith('ridvane://')) openGotoLink(href);
}

function MarkdownBody({ text, growing }: { text: string; growing: boolean }) {
  const incremental = useRef<IncrementalMarkdown | null>(null);
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = box.current;
    el?.addEventListener('click', onLinkClick);
    return () => el?.removeEventListener('click', onLinkClick);
  }, []);
  const html = useMemo(() => {
    if (!growing) return renderMarkdown(text);
    incremental.current ??= new IncrementalMarkdown();
    return incremental.current.render(text);
  }, [text, growing]);
  // markdown-it runs with HTML off: the answer's own markup arrives escaped.
  // biome-ignore lint/security/noDangerouslySetInnerHtml: escaped markdown output
  return <div ref={box} className={styles.markdown} dangerouslySetInnerHTML={{ __html: html }} />;
}

function Cell({ text }: { text: string }) {
  const p = cellParts(text);
  return (
    <>
      {p.before}
      {p.bold !== undefined ? <strong>{p.bold}</strong> : null}
      {p.after}
    </>
  );
}

/** A table is parsed once per text: a typing step leaves the tables above it alone. */
const ScrollableTable = memo(function ScrollableTable({ text }: { text: string }) {
  const rows = parseTableRows(text);
  if (rows.length === 0) return <MarkdownBody text={text} growing={false} />;
  const [head, ...body] = rows;
  return (
    <div className={styles.tableScroll}>
      <table className={styles.table}>
        <thead>
          <tr>
            {head!.map((c, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: columns by position
              <th key={i}>
                <Cell text={c} />
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {body.map((r, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: rows by position
            <tr key={i}>
              {r.map((c, j) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: columns by position
                <td key={j}>
                  <Cell text={c} />
                </td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
});

/** A markdown text with its pipe tables drawn as sideways-scrolling tables. */
const ChatMarkdownContent = memo(function ChatMarkdownContent({
  text,
  growing,
}: {
  text: string;
  growing: boolean;
}) {
  const tables = useRef<IncrementalTables | null>(null);
  const pieces = useMemo(() => {
    if (!growing) return splitTables(text);
    tables.current ??= new IncrementalTables();
    return tables.current.split(text);
  }, [text, growing]);
  if (pieces.length === 1 && !pieces[0]!.isTable) return <MarkdownBody text={text} growing={growing} />;
  return (
    <div className={styles.pieces}>
      {pieces.map((p, i) =>
        p.isTable ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: pieces by position
          <ScrollableTable key={i} text={p.text} />
        ) : p.text.trim() ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: pieces by position
          <MarkdownBody key={i} text={p.text} growing={growing && i === pieces.length - 1} />
        ) : null,
      )}
    </div>
  );
});

const onlyNewlines = (t: string | undefined) => !t || t.replace(/[\r\n]/g, '') === '';

/** Before segment i: a divider where text and cards meet (not before text of line breaks only). */
export function shouldDivide(segments: readonly AiChatAnswerSegment[], i: number): boolean {
  if (i === 0) return false;
  const s = segments[i]!;
  if (s.refId) return true;
  if (!segments[i - 1]!.refId) return false;
  return !onlyNewlines(s.text);
}

/** The answer's segments as far as typed, the last text cut to the typed length. */
export function AiChatAnswerContent({
  text,
  visibleSegmentCount,
  streamingMarkdownLength,
  isStreaming,
  refs,
}: {
  text: string;
  visibleSegmentCount?: number | undefined;
  streamingMarkdownLength?: number | undefined;
  isStreaming: boolean;
  refs?: ReadonlyMap<string, AiChatCardModel> | undefined;
}) {
  const segments = useMemo(() => (text ? AiChatAnswerParser.parse(text) : []), [text]);
  const visible = Math.min(Math.max(visibleSegmentCount ?? segments.length, 0), segments.length);
  if (visible === 0) return null;
  return (
    <div className={styles.answer}>
      {segments.slice(0, visible).map((s, i) => {
        const last = i === visible - 1;
        let body = s.text ?? '';
        if (!s.refId && isStreaming && last && streamingMarkdownLength !== undefined)
          body = AiChatAnswerParser.takeRunes(body, streamingMarkdownLength);
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: segments by position in the answer
          <div key={i} className={styles.segment}>
            {shouldDivide(segments, i) ? <div className={styles.divider} /> : null}
            {s.refId ? (
              <AiChatRefCard card={refs?.get(s.refId)} />
            ) : body ? (
              <ChatMarkdownContent text={body} growing={isStreaming && last} />
            ) : null}
          </div>
        );
      })}
    </div>
  );
}
