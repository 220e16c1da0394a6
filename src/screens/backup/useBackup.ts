import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import {
  AREAS,
  desfazerImportacao,
  exportarBackup,
  importarBackup,
  momentoDaUltimaImportacao,
  type ResultadoComAviso,
} from '@/services/backup';
import { dialogo } from '@/services/dialogos';

const doisDigitos = (n: number) => String(n).padStart(2, '0');

/** A stored instant as the user's clock shows it: DD/MM/AAAA HH:MM. */
export function momentoLocal(iso: string): string {
  const d = new Date(iso);
  if (Number.isNaN(d.getTime())) return iso;
  return `${doisDigitos(d.getDate())}/${doisDigitos(d.getMonth() + 1)}/${d.getFullYear()} ${doisDigitos(d.getHours())}:${doisDigitos(d.getMinutes())}`;
}

const comAviso = (mensagem: string, r: ResultadoComAviso) =>
  r.ok && r.aviso ? `${mensagem}\n\n${r.aviso}` : mensagem;

const mensagemDe = (e: unknown, padrao: string) => (e instanceof Error && e.message ? e.message : padrao);

export function useBackup() {
  // Every area chosen each time the screen opens.
  const [areas, setAreas] = useState<string[]>(() => AREAS.map((a) => a.key));
  const [exportando, setExportando] = useState(false);
  const [importando, setImportando] = useState(false);
  const [desfazendo, setDesfazendo] = useState(false);
  /** The moment (ISO) of the restore that can be undone. */
  const [ultimaImportacao, setUltimaImportacao] = useState<string | null>(null);

  // A second tap lands before the state above has repainted the button; these see it at once.
  const exportandoRef = useRef(false);
  // A restore and its undo both replace the data: one at a time.
  const trocandoRef = useRef(false);

  const lerUltimaImportacao = useCallback(async () => {
    try {
      setUltimaImportacao(await momentoDaUltimaImportacao());
    } catch {
      // Without a readable copy there is nothing to offer to undo; the next restore says why if it cannot keep one.
      setUltimaImportacao(null);
    }
  }, []);

  useFocusEffect(
    useCallback(() => {
      void lerUltimaImportacao();
    }, [lerUltimaImportacao]),
  );

  const toggleArea = useCallback((key: string) => {
    setAreas((lista) => (lista.includes(key) ? lista.filter((k) => k !== key) : [...lista, key]));
  }, []);

  const compartilhar = useCallback(async () => {
    if (exportandoRef.current || areas.length === 0) return;
    exportandoRef.current = true;
    setExportando(true);
    try {
      await exportarBackup(areas);
    } catch (e) {
      dialogo('Erro', mensagemDe(e, 'Não foi possível gerar o backup.'));
    } finally {
      exportandoRef.current = false;
      setExportando(false);
    }
  }, [areas]);

  const importar = useCallback(async () => {
    if (trocandoRef.current) return;
    trocandoRef.current = true;
    setImportando(true);
    try {
      const r = await importarBackup();
      if (r.ok) {
        dialogo(
          '✅ Pronto',
          comAviso('Dados importados com sucesso! Volte pra tela de Empresas pra conferir.', r),
        );
      } else if (!r.cancelado) {
        dialogo('Erro', r.erro);
      }
    } catch (e) {
      // The picker itself failed: say so rather than leave the tap without an answer.
      dialogo('Erro', mensagemDe(e, 'Não foi possível abrir o arquivo.'));
    } finally {
      trocandoRef.current = false;
      setImportando(false);
      await lerUltimaImportacao();
    }
  }, [lerUltimaImportacao]);

  const confirmarImportar = useCallback(() => {
    // An undo is replacing the data right now.
    if (trocandoRef.current) return;
    dialogo(
      'Importar backup',
      'Importar vai substituir, neste aparelho, os dados das áreas presentes no arquivo. Continuar?',
      [
        { text: 'Cancelar', style: 'cancel' },
        { text: 'Importar', style: 'destructive', onPress: () => void importar() },
      ],
    );
  }, [importar]);

  const desfazer = useCallback(async () => {
    if (trocandoRef.current) return;
    trocandoRef.current = true;
    setDesfazendo(true);
    try {
      const r = await desfazerImportacao();
      if (r.ok) dialogo('✅ Pronto', comAviso('Os dados de antes da importação voltaram.', r));
      else if (!r.cancelado) dialogo('Erro', r.erro);
    } catch (e) {
      dialogo('Erro', mensagemDe(e, 'Não foi possível desfazer a importação.'));
    } finally {
      trocandoRef.current = false;
      setDesfazendo(false);
      await lerUltimaImportacao();
    }
  }, [lerUltimaImportacao]);

  const confirmarDesfazer = useCallback(() => {
    if (!ultimaImportacao || trocandoRef.current) return;
    dialogo(
      'Desfazer importação?',
      `Os dados voltam a ser os de antes da importação de ${momentoLocal(ultimaImportacao)}. Continuar?`,
      [
        { text: 'Cancelar', style: 'cancel' },
        { text: 'Desfazer', style: 'destructive', onPress: () => void desfazer() },
      ],
    );
  }, [ultimaImportacao, desfazer]);

  return {
    areas,
    exportando,
    importando,
    desfazendo,
    ultimaImportacao,
    toggleArea,
    compartilhar,
    confirmarImportar,
    importar,
    confirmarDesfazer,
  };
}
