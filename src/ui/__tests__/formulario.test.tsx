import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, TextInput } from 'react-native';

import { campoFocado, esquecerFoco } from '@/testes/telas';

import { Campo } from '../Campo';
import { CamposDoFormulario, emOrdem, Formulario } from '../formulario';

const enter = (rotulo: string) => fireEvent(screen.getByLabelText(rotulo), 'submitEditing');

function Ficha({ aoEnviar }: { aoEnviar: () => void }) {
  const [extra, setExtra] = useState(false);
  const nada = () => undefined;
  return (
    <Formulario>
      <Campo rotulo="Nome" valor="" aoMudar={nada} />
      <Campo rotulo="Valor" valor="" aoMudar={nada} />
      {extra ? <Campo rotulo="Extra" valor="" aoMudar={nada} /> : null}
      <Campo rotulo="Notas" valor="" aoMudar={nada} multilinha />
      <Campo rotulo="Observação" valor="" aoMudar={nada} aoEnviar={aoEnviar} />
      <Pressable onPress={() => setExtra((e) => !e)} accessibilityRole="button">
        <Text>mais</Text>
      </Pressable>
      <Formulario>
        <Campo rotulo="Dentro A" valor="" aoMudar={nada} />
        <Campo rotulo="Dentro B" valor="" aoMudar={nada} />
      </Formulario>
    </Formulario>
  );
}

describe('Enter in a form', () => {
  beforeEach(esquecerFoco);

  it.each([
    ['Nome', 'Valor'],
    // The multi-line field is a stop too: it only keeps Enter for itself.
    ['Valor', 'Notas'],
    // An inner form is its own: its last field does not leave it.
    ['Dentro A', 'Dentro B'],
  ])('moves from %s to %s and keeps the keyboard up', (de, para) => {
    render(<Ficha aoEnviar={jest.fn()} />);
    const campo = screen.getByLabelText(de);
    expect(campo.props.returnKeyType).toBe('next');
    expect(campo.props.submitBehavior).toBe('submit');
    enter(de);
    expect(campoFocado()).toBe(para);
  });

  it('submits from the field that carries the form’s action, and moves nowhere', () => {
    const aoEnviar = jest.fn();
    render(<Ficha aoEnviar={aoEnviar} />);
    expect(screen.getByLabelText('Observação').props.returnKeyType).toBe('done');
    enter('Observação');
    expect(aoEnviar).toHaveBeenCalledTimes(1);
    expect(campoFocado()).toBeNull();
  });

  it('lets the keyboard go in the last field of a form with no action', () => {
    const soltar = jest.spyOn(TextInput.prototype as unknown as { blur: () => void }, 'blur');
    render(<Ficha aoEnviar={jest.fn()} />);
    enter('Dentro B');
    expect(campoFocado()).toBeNull();
    expect(soltar).toHaveBeenCalled();
  });

  it('drops a field that is no longer shown', () => {
    render(<Ficha aoEnviar={jest.fn()} />);
    fireEvent.press(screen.getByText('mais'));
    fireEvent.press(screen.getByText('mais'));
    expect(screen.queryByLabelText('Extra')).toBeNull();
    enter('Valor');
    expect(campoFocado()).toBe('Notas');
  });
});

describe('the order of the fields', () => {
  // Nodes that know their place in a document, as the browser's and the phone's do.
  const no = (lugar: number, visivel = true) => ({
    lugar,
    focus: jest.fn(),
    checkVisibility: () => visivel,
    compareDocumentPosition(outro: unknown) {
      return (outro as { lugar: number }).lugar > lugar ? 4 : 2;
    },
  });

  it('follows the document where every node knows its place, whatever the mounting order', () => {
    const campos = [
      { chegada: 0, no: no(10) },
      { chegada: 1, no: no(30) },
      { chegada: 2, no: no(20) }, // shown later, between the two
    ];
    expect(emOrdem(campos).map((c) => c.no.lugar)).toEqual([10, 20, 30]);
  });

  it('keeps the mounting order between nodes of different trees', () => {
    const solto = (chegada: number) => ({
      chegada,
      no: { focus: jest.fn(), compareDocumentPosition: () => 1 },
    });
    expect(emOrdem([solto(1), solto(0)]).map((c) => c.chegada)).toEqual([0, 1]);
  });

  it('falls back to the mounting order when a node cannot compare', () => {
    const semLugar = { focus: jest.fn() };
    const campos = [
      { chegada: 2, no: no(5) },
      { chegada: 0, no: semLugar },
      { chegada: 1, no: no(1) },
    ];
    expect(emOrdem(campos).map((c) => c.chegada)).toEqual([0, 1, 2]);
  });
});

describe('moving on in a document', () => {
  const no = (lugar: number, visivel = true) => ({
    lugar,
    focus: jest.fn(),
    checkVisibility: () => visivel,
    compareDocumentPosition(outro: unknown) {
      return (outro as { lugar: number }).lugar > lugar ? 4 : 2;
    },
  });

  it('goes to the next field as drawn, past one that is hidden, and reports the last', () => {
    const campos = new CamposDoFormulario();
    const [a, b, oculto, c] = [no(1), no(3), no(4, false), no(5)];
    campos.inscrever({ current: a });
    campos.inscrever({ current: c });
    campos.inscrever({ current: oculto });
    campos.inscrever({ current: b }); // shown later, between a and the hidden one
    expect(campos.focarDepois({ current: a })).toBe(true);
    expect(b.focus).toHaveBeenCalled();
    expect(campos.focarDepois({ current: b })).toBe(true);
    expect(oculto.focus).not.toHaveBeenCalled();
    expect(c.focus).toHaveBeenCalled();
    expect(campos.focarDepois({ current: c })).toBe(false);
  });
});
