import {
  datasParcelas,
  dividirFatura,
  fechamentoDaData,
  getCicloAtual,
  getCicloInicio,
  getProxVencimento,
  ultimoDiaDoMes,
  valoresDasParcelas,
} from '../cartoes';
import { emCentavos } from '../dinheiro';

/** A local calendar day (month 1–12), at noon unless an hour is given. */
const dia = (ano: number, mes: number, d: number, hora = 12) => new Date(ano, mes - 1, d, hora);
/** A YYYY-MM-DD as that local day at noon. */
const local = (texto: string) => {
  const [a, m, d] = texto.split('-').map(Number) as [number, number, number];
  return dia(a, m, d);
};

describe('datasParcelas', () => {
  it.each([
    ['a single instalment is the purchase day', '2025-03-10', 1, ['2025-03-10']],
    [
      '31 January in three: one instalment a month',
      '2025-01-31',
      3,
      ['2025-01-31', '2025-02-28', '2025-03-31'],
    ],
    ['31 January of a leap year', '2024-01-31', 2, ['2024-01-31', '2024-02-29']],
    ['December runs into the next year', '2025-12-15', 3, ['2025-12-15', '2026-01-15', '2026-02-15']],
    ['30 December keeps its day', '2025-12-30', 3, ['2025-12-30', '2026-01-30', '2026-02-28']],
  ])('%s', (_caso, data, n, esperadas) => {
    expect(datasParcelas(data, n)).toEqual(esperadas);
  });

  it('gives twelve instalments from 31/10/2025, each cut to its month and none skipped', () => {
    expect(datasParcelas('2025-10-31', 12)).toEqual([
      '2025-10-31',
      '2025-11-30',
      '2025-12-31',
      '2026-01-31',
      '2026-02-28',
      '2026-03-31',
      '2026-04-30',
      '2026-05-31',
      '2026-06-30',
      '2026-07-31',
      '2026-08-31',
      '2026-09-30',
    ]);
  });

  it('counts every instalment from the purchase day, not from the previous one', () => {
    // After a cut February the day goes back up to 29 in the months that have it.
    const datas = datasParcelas('2024-02-29', 49);
    expect([datas[1], datas[12], datas[48]]).toEqual(['2024-03-29', '2025-02-28', '2028-02-29']);
  });

  it('falls in consecutive months for every purchase day of a year', () => {
    for (let m = 1; m <= 12; m++) {
      for (let d = 1; d <= ultimoDiaDoMes(2025, m); d++) {
        const data = `2025-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
        const meses = datasParcelas(data, 12).map((x) => Number(x.slice(0, 4)) * 12 + Number(x.slice(5, 7)));
        expect(meses.map((x, i) => x - (meses[0] ?? 0) - i)).toEqual(Array(12).fill(0));
      }
    }
  });

  it.each([
    ['2025-02-30', 2],
    ['2025-13-01', 2],
    ['31/01/2025', 2],
    ['2025-01-31', 0],
    ['2025-01-31', 1.5],
  ])('refuses %s in %p instalments', (data, n) => {
    expect(() => datasParcelas(data, n)).toThrow(RangeError);
  });
});

describe('getCicloInicio', () => {
  it.each([
    // closing day 3
    [3, '2025-03-10', '2025-03-04'],
    [3, '2025-03-04', '2025-03-04'],
    [3, '2025-03-03', '2025-02-04'],
    [3, '2025-01-01', '2024-12-04'],
    [3, '2024-03-01', '2024-02-04'],
    [3, '2025-03-01', '2025-02-04'],
    // closing day 10
    [10, '2025-06-10', '2025-05-11'],
    [10, '2025-06-11', '2025-06-11'],
    [10, '2025-01-05', '2024-12-11'],
    [10, '2024-03-01', '2024-02-11'],
    [10, '2025-03-01', '2025-02-11'],
    // closing day 30: February closes on its last day, so March's cycle starts on 1 March
    [30, '2025-03-01', '2025-03-01'],
    [30, '2025-03-02', '2025-03-01'],
    [30, '2025-03-30', '2025-03-01'],
    [30, '2025-03-31', '2025-03-31'],
    [30, '2024-03-01', '2024-03-01'],
    [30, '2025-02-28', '2025-01-31'],
    [30, '2024-02-29', '2024-01-31'],
    [30, '2025-05-01', '2025-05-01'],
    // closing day 31: a 30-day month closes on the 30th
    [31, '2025-05-15', '2025-05-01'],
    [31, '2025-08-15', '2025-08-01'],
    [31, '2025-04-30', '2025-04-01'],
    [31, '2024-03-01', '2024-03-01'],
    [31, '2025-03-01', '2025-03-01'],
    [31, '2025-01-31', '2025-01-01'],
  ])('closing day %p on %p starts on %p', (fechamento, hoje, esperado) => {
    expect(getCicloInicio(fechamento, local(hoje))).toBe(esperado);
  });

  it.each([
    [0, '2025-03-01', '2025-03-01'],
    [45, '2025-03-15', '2025-03-01'],
    [-2, '2025-03-15', '2025-03-01'],
  ])('treats a stored day out of 1–31 (%p) as a close on a month end', (fechamento, hoje, esperado) => {
    expect(getCicloInicio(fechamento, local(hoje))).toBe(esperado);
  });

  it('reads today in the local calendar, not UTC', () => {
    // 22:00 on 3 March in São Paulo is already 4 March in UTC.
    expect(getCicloInicio(3, dia(2025, 3, 3, 22))).toBe('2025-02-04');
  });

  it('defaults to the clock', () => {
    jest.useFakeTimers().setSystemTime(dia(2025, 3, 10));
    try {
      expect(getCicloInicio(3)).toBe('2025-03-04');
      expect(getProxVencimento(10)).toBe('10/03/2025');
    } finally {
      jest.useRealTimers();
    }
  });

  // The alert checks count from "{Y}-{MM}-{F + 1}" with the day left uncarried. Compared as text
  // with stored days, both starts must select the same purchases on every day, for every card.
  it('selects the same stored days as a start whose day is left uncarried', () => {
    const p2 = (n: number) => String(n).padStart(2, '0');
    const diasReais: string[] = [];
    for (let a = 2023; a <= 2026; a++)
      for (let m = 1; m <= 12; m++)
        for (let d = 1; d <= ultimoDiaDoMes(a, m); d++) diasReais.push(`${a}-${p2(m)}-${p2(d)}`);
    const primeiroAPartirDe = (texto: string) => diasReais.find((d) => d >= texto);

    for (const fechamento of [1, 3, 10, 27, 28, 29, 30, 31]) {
      for (const hoje of diasReais.filter((d) => d >= '2024-01-01' && d <= '2025-12-31')) {
        const [a, m, d] = hoje.split('-').map(Number) as [number, number, number];
        const antes = d <= fechamento;
        const mes = antes ? (m === 1 ? 12 : m - 1) : m;
        const ano = antes && m === 1 ? a - 1 : a;
        const semCarregar = `${ano}-${p2(mes)}-${p2(fechamento + 1)}`;
        expect([fechamento, hoje, getCicloInicio(fechamento, dia(a, m, d))]).toEqual([
          fechamento,
          hoje,
          primeiroAPartirDe(semCarregar),
        ]);
      }
    }
  });
});

describe('getProxVencimento', () => {
  it.each([
    [10, '2025-03-05', '10/03/2025'],
    [10, '2025-03-10', '10/03/2025'],
    [10, '2025-03-11', '10/04/2025'],
    [10, '2025-12-11', '10/01/2026'],
    [10, '2025-12-31', '10/01/2026'],
    [30, '2025-01-30', '30/01/2025'],
    [30, '2025-01-31', '28/02/2025'],
    [30, '2024-01-31', '29/02/2024'],
    [30, '2025-02-28', '28/02/2025'],
    [30, '2025-03-01', '30/03/2025'],
    [30, '2025-12-31', '30/01/2026'],
    [31, '2025-04-15', '30/04/2025'],
    [31, '2025-04-30', '30/04/2025'],
    [31, '2025-05-01', '31/05/2025'],
    [31, '2025-02-01', '28/02/2025'],
    [31, '2025-12-31', '31/12/2025'],
    [31, '2025-11-30', '30/11/2025'],
  ])('due day %p on %p is %p', (vencimento, hoje, esperado) => {
    expect(getProxVencimento(vencimento, local(hoje))).toBe(esperado);
  });

  it('reads today in the local calendar, not UTC', () => {
    // 22:00 on 10 March in São Paulo is 11 March in UTC: the due day is still today.
    expect(getProxVencimento(10, dia(2025, 3, 10, 22))).toBe('10/03/2025');
  });
});

describe('the invoice: the current cycle, from its start to its closing day', () => {
  it.each([
    // closing day 1
    [1, '2025-03-01', '2025-02-02', '2025-03-01'],
    [1, '2025-03-02', '2025-03-02', '2025-04-01'],
    [1, '2025-12-31', '2025-12-02', '2026-01-01'],
    // closing day 15
    [15, '2025-03-15', '2025-02-16', '2025-03-15'],
    [15, '2025-03-16', '2025-03-16', '2025-04-15'],
    [15, '2025-01-10', '2024-12-16', '2025-01-15'],
    // closing day 28: February closes on its last day in a common year
    [28, '2025-02-28', '2025-01-29', '2025-02-28'],
    [28, '2025-03-01', '2025-03-01', '2025-03-28'],
    [28, '2024-02-29', '2024-02-29', '2024-03-28'],
    [28, '2025-12-29', '2025-12-29', '2026-01-28'],
    // closing day 30: February closes on the 28th or 29th
    [30, '2025-02-10', '2025-01-31', '2025-02-28'],
    [30, '2024-02-29', '2024-01-31', '2024-02-29'],
    [30, '2025-03-01', '2025-03-01', '2025-03-30'],
    [30, '2025-03-31', '2025-03-31', '2025-04-30'],
    // closing day 31: every month closes on its last day
    [31, '2025-04-30', '2025-04-01', '2025-04-30'],
    [31, '2025-05-01', '2025-05-01', '2025-05-31'],
    [31, '2025-02-28', '2025-02-01', '2025-02-28'],
    [31, '2025-12-31', '2025-12-01', '2025-12-31'],
  ])('closing day %p on %p: from %p to %p', (dia, hoje, inicio, fechamento) => {
    expect(getCicloAtual(dia, local(hoje))).toEqual({ inicio, fechamento });
  });

  it('cycles meet end to end: the day after a closing day starts the next cycle', () => {
    for (const fecha of [1, 15, 28, 30, 31]) {
      let d = local('2024-01-01');
      for (let i = 0; i < 800; i++, d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1, 12)) {
        const { inicio, fechamento } = getCicloAtual(fecha, d);
        const hoje = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
        expect(inicio <= hoje && hoje <= fechamento).toBe(true);
        const depois = local(fechamento);
        depois.setDate(depois.getDate() + 1);
        expect(getCicloInicio(fecha, depois) > fechamento).toBe(true);
        expect(fechamentoDaData(fecha, hoje)).toBe(fechamento);
      }
    }
  });

  it.each([['31/12'], ['2025-02-30'], ['']])(
    'a date text that is no real day (%p) closes no invoice',
    (t) => {
      expect(fechamentoDaData(10, t)).toBeNull();
    },
  );

  // R$ 1 200 in 12x on 10/03/2025: the current invoice bills 100, the other eleven
  // instalments fall in the next eleven invoices, and the limit holds the whole 1 200.
  const doze = datasParcelas('2025-03-10', 12).map((data, i) => ({ id: i + 1, valor: 100, data }));

  it.each([
    [1, '2025-05-01', '2026-03-01'],
    [15, '2025-04-15', '2026-02-15'],
    [28, '2025-04-28', '2026-02-28'],
    [30, '2025-04-30', '2026-02-28'],
    [31, '2025-04-30', '2026-02-28'],
  ])('a 12x purchase on a card closing on day %p bills one instalment now', (fecha, primeira, ultima) => {
    const f = dividirFatura(fecha, doze, local('2025-03-10'));
    expect(f.atuais.map((c) => c.id)).toEqual([1]);
    expect(f.fatura).toBe(100);
    expect(f.usoDoLimite).toBe(1200);
    expect(f.proximas).toHaveLength(11);
    expect(f.proximas.every((p) => p.total === 100 && p.quantidade === 1)).toBe(true);
    expect(f.proximas[0]!.fechamento).toBe(primeira);
    expect(f.proximas.at(-1)!.fechamento).toBe(ultima);
  });

  it('a purchase on the closing day is billed in that cycle; the day after goes to the next', () => {
    const compras = [
      { valor: 50, data: '2025-03-28' },
      { valor: 70, data: '2025-03-29' },
      { valor: 10, data: '2025-02-28' },
    ];
    const f = dividirFatura(28, compras, local('2025-03-20'));
    expect(f).toMatchObject({ inicio: '2025-03-01', fechamento: '2025-03-28', fatura: 50, usoDoLimite: 120 });
    expect(f.proximas).toEqual([{ fechamento: '2025-04-28', total: 70, quantidade: 1 }]);
  });

  it('ten instalments of 399,99 add up in cents, and a date stored as typed holds the limit only', () => {
    const dez = datasParcelas('2025-03-10', 10).map((data) => ({ valor: 399.99, data }));
    const f = dividirFatura(28, [...dez, { valor: 5, data: '31/12' }], local('2025-03-10'));
    expect(f.fatura).toBe(399.99);
    expect(f.usoDoLimite).toBe(4004.9);
    expect(f.proximas.map((p) => p.fechamento)).toEqual([
      '2025-04-28', '2025-05-28', '2025-06-28', '2025-07-28', '2025-08-28',
      '2025-09-28', '2025-10-28', '2025-11-28', '2025-12-28',
    ]); // prettier-ignore
  });
});

describe('valoresDasParcelas: instalments in whole cents that add up to the purchase', () => {
  it.each<[number, number, number[]]>([
    [1000, 3, [333.34, 333.33, 333.33]],
    [1999.99, 10, [200.08, 199.99, 199.99, 199.99, 199.99, 199.99, 199.99, 199.99, 199.99, 199.99]],
    [1200, 12, Array<number>(12).fill(100)],
    [100, 1, [100]],
    [0.01, 3, [0.01, 0, 0]],
    [0.1 + 0.2, 2, [0.15, 0.15]],
    [-1000, 3, [-333.34, -333.33, -333.33]],
  ])('%s in %sx is %j', (valor, n, esperado) => {
    expect(valoresDasParcelas(valor, n)).toEqual(esperado);
  });

  it('adds up to the cents of every amount from R$ 0,01 to R$ 100,00 in each count the form offers', () => {
    for (const n of [1, 2, 3, 6, 10, 12]) {
      for (let c = 1; c <= 10_000; c++) {
        const partes = valoresDasParcelas(c / 100, n).map(emCentavos);
        const soma = partes.reduce((a, b) => a + b, 0);
        const [primeira = 0, ...demais] = partes;
        if (soma !== c || demais.some((d) => d !== demais[0] || primeira - d < 0 || primeira - d >= n))
          throw new Error(`${c / 100} em ${n}x: ${partes.join(' + ')}`);
      }
    }
  });

  it('bills R$ 1.000,00 in 3x as R$ 1.000,00, on the invoice and on the limit', () => {
    const compras = valoresDasParcelas(1000, 3).map((valor, i) => ({
      valor,
      data: datasParcelas('2025-03-10', 3)[i] ?? '',
    }));
    const f = dividirFatura(28, compras, local('2025-03-10'));
    expect(f.fatura).toBe(333.34);
    expect(f.usoDoLimite).toBe(1000);
    expect(f.proximas.map((p) => p.total)).toEqual([333.33, 333.33]);
  });

  it.each([0, 1.5, -1, Number.NaN])('refuses %s instalments', (n) => {
    expect(() => valoresDasParcelas(100, n)).toThrow(RangeError);
  });
});
