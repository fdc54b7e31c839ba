import { Picker } from '@react-native-picker/picker';
import { StyleSheet, View } from 'react-native';

import { theme } from '@/app/theme';
import type { Strings } from '@/i18n';

import { REPORT_DISCIPLINES } from './reportDisciplines';

interface DisciplinePickerProps {
  strings: Strings;
  /** The chosen discipline's text as shown, or empty. */
  chosen: string;
  onChoose: (text: string) => void;
}

/** The technical disciplines in the language in use; the text as shown is what a report keeps. */
export function DisciplinePicker({ strings, chosen, onChoose }: DisciplinePickerProps) {
  return (
    <View style={styles.frame}>
      <Picker
        selectedValue={chosen}
        onValueChange={(value) => onChoose(String(value))}
        accessibilityLabel={strings.std}
        mode="dropdown"
        style={styles.picker}
      >
        <Picker.Item label={strings.clickhere} value="" color={theme.mutedText} />
        {REPORT_DISCIPLINES.map((key) => (
          <Picker.Item key={key} label={strings[key]} value={strings[key]} />
        ))}
      </Picker>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { borderWidth: 1, borderColor: '#8fa3bf', borderRadius: theme.radius, overflow: 'hidden' },
  picker: { minHeight: 46, fontSize: 16, color: theme.textColor, borderWidth: 0, backgroundColor: '#ffffff' },
});
