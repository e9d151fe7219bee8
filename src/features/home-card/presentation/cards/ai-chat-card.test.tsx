/*
 * Renders the AI chat card's body inside a clickable wrapper and checks who gets a tap: the
 * sub-card's button, the card itself or the frame around it. A stub records the links that are
 * opened, and a spy on the wrapper records clicks that escape the card. The other tests cover how
 * many sub-card elements are mounted, how much movement turns a tap into a swipe, and which
 * pointer-downs reach the surrounding feed.
 */
import { stubGotoLinks } from '@test-support/goto-links';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ApiAiCardModel } from '../../domain/models/ai-card-model';
import { AiChatCardBody } from './ai-chat-card';

/**
 * Each sub-card carries its index in its title, link and button text, so an assertion on `q=1`
 * also proves which sub-card was in front.
 */
function aiCard(subCards: number) {
  return ApiAiCardModel.fromJson({
    title: '今天练什么？',
    subTitle: '根据你最近的训练，给出今天的建议',
    gotoUrl: 'ridvane://ai_chat',
    subCards: Array.from({ length: subCards }, (_, i) => ({
      title: `问题${i}`,
      gotoUrl: `ridvane://ai_chat?q=${i}`,
      buttonText: `问一问${i}`,
    })),
  });
}

function show(subCards: number) {
  const handleGoto = stubGotoLinks();
  const cardClick = vi.fn();
  render(
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: stands for the card frame
    <div onClick={cardClick}>
      <AiChatCardBody card={aiCard(subCards)} height={399} />
    </div>,
  );
  // Looks the element up again on each call and insists that exactly one sub-card is marked as
  // front.
  const front = () => {
    const fronts = screen
      .getAllByTestId('ai-sub-card')
      .filter((el) => el.parentElement?.dataset.front === 'true');
    expect(fronts).toHaveLength(1);
    return fronts[0] as HTMLElement;
  };
  return { handleGoto, cardClick, front };
}

describe('AiChatCardBody', () => {
  // The deck loops from two sub-cards on, so two already fill five elements by repeating, and 200
  // mount no more than that.
  it.each([
    [0, 0],
    [1, 1],
    [2, 5],
    [200, 5],
  ])('%i sub-cards put %i sub-card elements in the page', (count, elements) => {
    show(count);
    expect(screen.getByText('Ridvane 运动助手')).toBeTruthy();
    expect(screen.getByText('今天练什么？')).toBeTruthy();
    expect(screen.queryAllByTestId('ai-sub-card')).toHaveLength(elements);
  });

  it('opens on the middle sub-card; its button follows the sub-card link and nothing else', () => {
    const { handleGoto, cardClick, front } = show(3);
    fireEvent.click(within(front()).getByRole('button', { name: '问一问1' }));
    expect(handleGoto.mock.calls).toEqual([['ridvane://ai_chat?q=1']]);
    expect(cardClick).not.toHaveBeenCalled();
  });

  it('a tap elsewhere on the card follows the card link; the frame sees no click', () => {
    const { handleGoto, cardClick, front } = show(3);
    fireEvent.click(within(front()).getByText('问题1'));
    fireEvent.click(screen.getByText('今天练什么？'));
    expect(handleGoto.mock.calls).toEqual([['ridvane://ai_chat'], ['ridvane://ai_chat']]);
    expect(cardClick).not.toHaveBeenCalled();
  });

  it('a touch that moves under 6 px is still a tap; one that moved further taps nothing', () => {
    const { handleGoto, front } = show(3);
    const button = within(front()).getByRole('button');
    // `fireEvent` derives no click from a pointer sequence, so the click a browser would send
    // after the release is sent by hand.
    const touch = (dx: number) => {
      fireEvent.pointerDown(button, { pointerId: 1, clientX: 100, clientY: 100, pointerType: 'touch' });
      fireEvent.pointerMove(button, { pointerId: 1, clientX: 100 + dx, clientY: 100, pointerType: 'touch' });
      fireEvent.pointerUp(button, { pointerId: 1, clientX: 100 + dx, clientY: 100, pointerType: 'touch' });
      fireEvent.click(button);
    };
    touch(5);
    expect(handleGoto).toHaveBeenCalledTimes(1);
    touch(8);
    expect(handleGoto).toHaveBeenCalledTimes(1);
    // The swallowed click belongs to the moved touch alone: the next still touch opens the link
    // again.
    touch(0);
    expect(handleGoto).toHaveBeenCalledTimes(2);
  });

  it('keeps a pointer that went down on the deck from the feed around it', () => {
    const outer = vi.fn();
    render(
      <div onPointerDown={outer}>
        <AiChatCardBody card={aiCard(3)} height={399} />
      </div>,
    );
    fireEvent.pointerDown(screen.getByTestId('ai-deck'), { pointerId: 1 });
    expect(outer).not.toHaveBeenCalled();
    // The title lies outside the deck, so its pointer-down bubbles to the feed.
    fireEvent.pointerDown(screen.getByText('今天练什么？'), { pointerId: 2 });
    expect(outer).toHaveBeenCalledTimes(1);
  });
});
