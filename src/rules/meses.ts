function doisDigitos(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * The text range of stored days that can belong to a month (YYYY-MM): from the 29th of the month
 * before to the 1st of the month after, exclusive. The database reads a day past a month's end
 * (30 February, 31 April) as a day of the next month, so those must be inside the range; the
 * month rule itself then decides. The range is what lets the index on `data` serve the read.
 */
export function intervaloDoMes(mes: string): { de: string; ate: string } {
  const ano = Number(mes.slice(0, 4));
  const m = Number(mes.slice(5, 7));
  const antes = m === 1 ? { ano: ano - 1, mes: 12 } : { ano, mes: m - 1 };
  const depois = m === 12 ? { ano: ano + 1, mes: 1 } : { ano, mes: m + 1 };
  return {
    de: `${antes.ano}-${doisDigitos(antes.mes)}-29`,
    ate: `${depois.ano}-${doisDigitos(depois.mes)}-01`,
  };
}
