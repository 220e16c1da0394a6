import { usePathname } from 'expo-router';
import { useEffect } from 'react';
import { Platform } from 'react-native';

import { getDB } from '@/database';

const APP = 'Kalvenor';

const MODULOS: Readonly<Record<string, string>> = {
  vendas: 'Vendas',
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
  const [primeira, id, modulo, ...resto] = partes;
  const naoEncontrada = `Página não encontrada · ${APP}`;
  if (primeira === undefined) return `Empresas · ${APP}`;
  if (partes.length === 1 && primeira === 'financeiro-pessoal') return `Finanças Pessoais · ${APP}`;
  if (partes.length === 1 && primeira === 'backup') return `Backup · ${APP}`;
  if (primeira !== 'empresa' || id === undefined || resto.length > 0) return naoEncontrada;
  const nome = (/^\d+$/.test(id) ? nomeDaEmpresa(Number(id)) : null) ?? 'Empresa não encontrada';
  if (modulo === undefined) return `${nome} · ${APP}`;
  if (!Object.prototype.hasOwnProperty.call(MODULOS, modulo)) return naoEncontrada;
  return `${MODULOS[modulo]} · ${nome} · ${APP}`;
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
