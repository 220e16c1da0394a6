import { createContext, type ReactNode, type RefObject, useContext, useEffect, useState } from 'react';

/**
 * What a field's host node offers for moving on: focus, and, where the platform has a document
 * (the browser, and React Native's own DOM-like nodes), its place in it and whether it is shown.
 */
export interface NoDeCampo {
  focus(): void;
  blur?(): void;
  compareDocumentPosition?(outro: unknown): number;
  checkVisibility?(): boolean;
  disabled?: boolean;
}

interface Inscrito {
  ref: RefObject<NoDeCampo | null>;
  /** Order of mounting: the fallback where nodes cannot be compared. */
  chegada: number;
}

// DOCUMENT_POSITION_DISCONNECTED and _FOLLOWING; the global Node does not exist on the phone.
const DESLIGADO = 1;
const SEGUE = 4;

/**
 * The fields of a form in the order a person meets them. Where every node can tell its place in the
 * document, that place decides (a field shown later, in the middle, goes where it is drawn);
 * otherwise the order in which the fields were mounted, which is the drawing order on a first
 * render.
 */
export function emOrdem<T extends { chegada: number; no: NoDeCampo }>(campos: readonly T[]): T[] {
  const porChegada = [...campos].sort((a, b) => a.chegada - b.chegada);
  if (!porChegada.every((c) => typeof c.no.compareDocumentPosition === 'function')) return porChegada;
  return porChegada.sort((a, b) => {
    if (a.no === b.no) return 0;
    const lugar = a.no.compareDocumentPosition!(b.no);
    // Nodes of different trees have no order between them: mounting order, then.
    if ((lugar & DESLIGADO) !== 0) return a.chegada - b.chegada;
    return (lugar & SEGUE) !== 0 ? -1 : 1;
  });
}

/** A field a person can move to: shown and enabled. */
function alcancavel(no: NoDeCampo): boolean {
  if (no.disabled) return false;
  return typeof no.checkVisibility === 'function' ? no.checkVisibility() : true;
}

export class CamposDoFormulario {
  private inscritos = new Set<Inscrito>();
  private chegadas = 0;

  inscrever(ref: RefObject<NoDeCampo | null>): () => void {
    const inscrito = { ref, chegada: this.chegadas++ };
    this.inscritos.add(inscrito);
    return () => {
      this.inscritos.delete(inscrito);
    };
  }

  /**
   * Moves the keyboard from this field to the next one of the form. False when it is the last
   * one (then the field lets the keyboard go).
   */
  focarDepois(ref: RefObject<NoDeCampo | null>): boolean {
    const atual = ref.current;
    if (!atual) return false;
    const campos = emOrdem(
      [...this.inscritos].flatMap((i) => (i.ref.current ? [{ chegada: i.chegada, no: i.ref.current }] : [])),
    );
    const posicao = campos.findIndex((c) => c.no === atual);
    const proximo = campos.slice(posicao + 1).find((c) => alcancavel(c.no));
    if (posicao < 0 || !proximo) return false;
    proximo.no.focus();
    return true;
  }
}

const Contexto = createContext<CamposDoFormulario | null>(null);

/**
 * The fields inside it form one form for Enter: a field that does not submit moves the keyboard to
 * the next field, as the phone keyboard's "next" key promises. Every screen and every sheet is one;
 * an inner one takes over for what it wraps.
 */
export function Formulario({ children }: { children: ReactNode }) {
  const [campos] = useState(() => new CamposDoFormulario());
  return <Contexto.Provider value={campos}>{children}</Contexto.Provider>;
}

/**
 * Joins a text field to the form around it. Returns what Enter does in it when it does not submit
 * the form: focus the next field, or, in the last one, let the keyboard go.
 */
export function useCampoDoFormulario(ref: RefObject<NoDeCampo | null>): () => void {
  const formulario = useContext(Contexto);
  useEffect(() => formulario?.inscrever(ref), [formulario, ref]);
  return () => {
    if (!formulario?.focarDepois(ref)) ref.current?.blur?.();
  };
}
