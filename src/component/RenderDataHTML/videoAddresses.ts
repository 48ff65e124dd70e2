// (Type-only import: the renderer itself stays out of the screens that only name this.)
import type { TNode } from '@native-html/render/src';

// A node of the renderer's tree (attributes by name) or of the parsed document (attribs).
interface SourceNode {
  tagName?: string | null;
  attributes?: unknown;
  attribs?: Record<string, string>;
}

// A video element's address (its own, else that of its first source that has one) and poster,
// trimmed; empty text when absent. The renderer keeps no node for a source, so the sources are
// read from the parsed element.
export function videoAddresses(tnode: Pick<TNode, 'attributes' | 'children' | 'domNode'>): {
  src: string;
  poster: string;
} {
  const own = (tnode.attributes.src ?? '').trim();
  const children: readonly SourceNode[] = [
    ...tnode.children,
    ...((tnode.domNode as { children?: SourceNode[] } | null)?.children ?? []),
  ];
  const sourceSrc = children
    .filter(child => (child.tagName ?? '').toLowerCase() === 'source')
    .map(child => (child.attribs ?? (child.attributes as Record<string, string> | undefined))?.src?.trim() ?? '')
    .find(src => src !== '');
  return { src: own || (sourceSrc ?? ''), poster: (tnode.attributes.poster ?? '').trim() };
}
