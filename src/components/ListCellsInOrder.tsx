/**
 * A stand-in for the recycling list's cell collection (metro.config.js and jest.config.js put it
 * in place of `@shopify/flash-list`'s own). The list hands a cell that scrolled out of view to
 * the next card coming in, so its cells stand in the order they were first made, not in the
 * list's order; each cell is placed where it belongs, so the screen looks right either way. But
 * a browser reads and tabs through a page in document order, and the phone's views keep their
 * order too: this collection passes the cells on sorted by their place in the list, so assistive
 * technology and the Tab key meet the cards in the order they are shown. React moves the few
 * cells that changed place; none remounts.
 */
import { createElement, type ComponentProps } from 'react';
// The list's own collection: only the list's request for it is answered with this module.
import { ViewHolderCollection as CellsAsMade } from '@shopify/flash-list/dist/recyclerview/ViewHolderCollection';

type Props = ComponentProps<typeof CellsAsMade>;
type RenderStack = Props['renderStack'];

/** The same cells, keyed as before, in the order of their place in the list. */
export function inListOrder(stack: RenderStack): RenderStack {
  return new Map([...stack.entries()].sort(([, a], [, b]) => a.index - b.index));
}

export function ViewHolderCollection(props: Props) {
  return createElement(CellsAsMade, { ...props, renderStack: inListOrder(props.renderStack) });
}
