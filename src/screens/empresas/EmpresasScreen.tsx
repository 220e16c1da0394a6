import { Text } from 'react-native';

import { Tela } from '@/ui/Tela';

export default function EmpresasScreen() {
  return (
    <Tela>
      <Text>Minhas Empresas</Text>
    </Tela>
  );
}
