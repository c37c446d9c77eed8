import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { useContainer } from '@/core/container/containerContext';
import { type Language, LANGUAGE_NAMES, LANGUAGES } from '@/core/i18n/languages';
import { useValue } from '@/core/store';
import { AppCard } from '@/core/widgets/AppCard';
import { ChoiceChips } from '@/core/widgets/ChoiceChips';
import { SectionTitle } from '@/core/widgets/SectionTitle';

const CHOICES = LANGUAGES.map((key) => ({ key, label: LANGUAGE_NAMES[key] }));

/** "Language / भाषा": each choice in its own script, applied at once and kept as a setting. */
export function LanguageCard() {
  const c = useContainer();
  const { t } = useTranslation('core');
  const current = useValue(c.language.current);
  const title = t('language.title');
  return (
    <AppCard>
      <View style={styles.body}>
        <SectionTitle title={title} />
        <ChoiceChips<Language>
          choices={CHOICES}
          selected={current}
          onSelect={(key) => {
            if (key) void c.language.choose(key);
          }}
          label={title}
        />
      </View>
    </AppCard>
  );
}

const styles = StyleSheet.create({
  body: { padding: 14, gap: 10 },
});
