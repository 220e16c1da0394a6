import { usePathname } from 'expo-router';
import { useEffect } from 'react';
import { Platform } from 'react-native';

import { getDB } from '@/database';

const APP = 'Kalvenor';

const MODULOS: Readonly<Record<string, string>> = {
  precificacao: 'Precificação',
  financeiro: 'Financeiro',
  estoque: 'Estoque',
  configuracoes: 'Configurações',
  fornecedores: 'Fornecedores',
};

/**
 * The browser tab's title for a path: the screen, the company it belongs to, the app
 * ("Estoque · Padaria Central · Kalvenor"), so a reader and the tab strip say where the owner is.
 */
export function tituloDaPagina(caminho: string, nomeDaEmpresa: (id: number) => string | null): string {
  const partes = caminho.split('/').filter(Boolean);
  const [primeira, id, modulo] = partes;
  if (primeira === undefined) return `Empresas · ${APP}`;
  if (primeira === 'financeiro-pessoal') return `Finanças Pessoais · ${APP}`;
  if (primeira === 'backup') return `Backup · ${APP}`;
  if (primeira === 'empresa' && id !== undefined && /^\d+$/.test(id)) {
    const nome = nomeDaEmpresa(Number(id)) ?? 'Empresa não encontrada';
    const secao =
      modulo !== undefined && Object.prototype.hasOwnProperty.call(MODULOS, modulo)
        ? MODULOS[modulo]
        : undefined;
    return [secao, nome, APP].filter(Boolean).join(' · ');
  }
  return APP;
}

function nomeGuardado(id: number): string | null {
  return getDB().getFirstSync<{ nome: string }>('SELECT nome FROM empresas WHERE id = ?', id)?.nome ?? null;
}

/** Keeps the web page's title on the route shown (the phone has no such title). */
export function useTituloDaPagina() {
  const caminho = usePathname();
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    document.title = tituloDaPagina(caminho, nomeGuardado);
  }, [caminho]);
}
