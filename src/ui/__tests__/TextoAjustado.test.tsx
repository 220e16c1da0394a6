import { render, screen } from '@testing-library/react-native';

import { MENOR_FONTE, TextoAjustado } from '../TextoAjustado';

describe('a line that shrinks to fit', () => {
  // Android shrinks by adjustsFontSizeToFit down to minimumFontScale of the size: that floor is the
  // smallest size the app draws, and text already at or under it does not shrink at all.
  it.each([
    [30, MENOR_FONTE],
    [17, MENOR_FONTE],
    [12, 12],
    [11, 11],
  ])('drawn at %i px never goes below %i px on the phone', (tamanho, menor) => {
    render(<TextoAjustado style={{ fontSize: tamanho }}>R$ 999.999.999,99</TextoAjustado>);
    const linha = screen.getByText('R$ 999.999.999,99');
    expect(linha.props.adjustsFontSizeToFit).toBe(true);
    expect(linha.props.numberOfLines).toBe(1);
    expect(linha.props.minimumFontScale * tamanho).toBeCloseTo(menor, 9);
  });
});
