import type { ReactNode } from 'react';

/** A page shown above a routed page without a location of its own. */
export interface PushedPage {
  readonly id: number;
  readonly render: () => ReactNode;
}

export type PageContent = ReactNode | (() => ReactNode);

export function toRender(page: PageContent): () => ReactNode {
  return typeof page === 'function' ? (page as () => ReactNode) : () => page;
}

/** The pushed pages of one routed page; hosts register in mount order, the newest is active. */
export class PageStack {
  private pagesNow: readonly PushedPage[] = [];
  private readonly listeners = new Set<() => void>();

  get pages(): readonly PushedPage[] {
    return this.pagesNow;
  }

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  read = (): readonly PushedPage[] => this.pagesNow;

  push(render: () => ReactNode): number {
    const id = nextId++;
    this.publish([...this.pagesNow, { id, render }]);
    return id;
  }

  remove(id: number): boolean {
    if (!this.pagesNow.some((p) => p.id === id)) return false;
    this.publish(this.pagesNow.filter((p) => p.id !== id));
    return true;
  }

  pop(): boolean {
    const top = this.pagesNow[this.pagesNow.length - 1];
    return top ? this.remove(top.id) : false;
  }

  clear(): void {
    if (this.pagesNow.length > 0) this.publish([]);
  }

  private publish(next: readonly PushedPage[]) {
    this.pagesNow = next;
    for (const l of [...this.listeners]) l();
  }
}

let nextId = 1;
const hosts: PageStack[] = [];

export function registerPageStack(stack: PageStack): () => void {
  hosts.push(stack);
  return () => {
    const i = hosts.lastIndexOf(stack);
    if (i >= 0) hosts.splice(i, 1);
  };
}

/** The stack of the newest mounted routed page (the one the listener sees). */
export function activePageStack(): PageStack | undefined {
  return hosts[hosts.length - 1];
}

/** Drops every pushed page of every routed page (a new page stack replaces them all). */
export function clearPushedPages(): void {
  for (const h of [...hosts]) h.clear();
}
