export interface BotaoDialogo {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}
