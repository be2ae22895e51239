import { useState } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import { GREY, useStyleContext, type StyleContext } from '@/config/theme';
import { ubuntuFamily } from '@/config/theme/typography';
import { CustomTextStyle } from '@/core/constants/fonts';

const MARKUP = /<[^>]*>|&[^;]+;/g;
const COLLAPSED_LINES = 4;
const MORE = ' More';
const LESS = ' Show Less';
const ELLIPSIS = '...';

/** Tags and character entities become one blank each (entities are not decoded), padded by a blank on each side. */
export function cleanDescription(text: string): string {
  return ` ${text.replace(MARKUP, ' ')} `;
}

/** The first lines, shortened so that "..." and the link still fit on the last of them. */
export function collapsedText(lines: readonly string[]): string {
  const joined = lines.slice(0, COLLAPSED_LINES).join('');
  return joined.slice(0, Math.max(0, joined.length - (ELLIPSIS.length + MORE.length))).trimEnd();
}

/** A description that shows four lines with a " More" link, and all of it with " Show Less". */
export function DescriptionParagraph({ text }: { readonly text: string }) {
  const clean = cleanDescription(text);
  // A new text starts measured afresh and collapsed.
  return <DescriptionBody key={clean} clean={clean} />;
}

function DescriptionBody({ clean }: { readonly clean: string }) {
  const ctx = useStyleContext();
  const style = CustomTextStyle.paragraph(ctx);
  // Native platforms report the laid-out lines; the web only reports the height.
  const [lines, setLines] = useState<string[] | null>(null);
  const [tallerThanFour, setTallerThanFour] = useState(false);
  const [expanded, setExpanded] = useState(false);

  const lineHeight = (style.lineHeight as number | undefined) ?? (style.fontSize ?? 13) * 1.4;
  const overflows = lines ? lines.length > COLLAPSED_LINES : tallerThanFour;
  const link: TextStyle = { color: GREY, fontFamily: ubuntuFamily(400) };
  const toggle = () => setExpanded((e) => !e);

  let shown;
  if (!overflows) {
    shown = <Text style={[style, styles.start]}>{clean}</Text>;
  } else if (expanded) {
    shown = (
      <Text style={[style, styles.start]}>
        {clean}
        <Text testID="description.less" accessibilityRole="button" style={link} onPress={toggle}>
          {LESS}
        </Text>
      </Text>
    );
  } else if (lines) {
    shown = (
      <Text style={[style, styles.start]}>
        {collapsedText(lines)}
        {ELLIPSIS}
        <Text testID="description.more" accessibilityRole="button" style={link} onPress={toggle}>
          {MORE}
        </Text>
      </Text>
    );
  } else {
    shown = (
      <View>
        <Text style={[style, styles.start]} numberOfLines={COLLAPSED_LINES}>
          {clean}
        </Text>
        <Text testID="description.more" accessibilityRole="button" style={[style, link]} onPress={toggle}>
          {ELLIPSIS}
          {MORE}
        </Text>
      </View>
    );
  }

  return (
    <View testID="description" style={styles.block}>
      <Text
        testID="description.measure"
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        pointerEvents="none"
        style={[style, styles.measure]}
        onTextLayout={(e) => setLines(e.nativeEvent.lines.map((l) => l.text))}
        onLayout={(e) => setTallerThanFour(e.nativeEvent.layout.height > lineHeight * COLLAPSED_LINES + 1)}
      >
        {clean}
      </Text>
      {shown}
    </View>
  );
}

/** The read-more description block for a page's description text. */
export function descriptionParagraph(text: string, _ctx?: StyleContext) {
  return <DescriptionParagraph text={text} />;
}

const styles = StyleSheet.create({
  block: { margin: 8 },
  start: { textAlign: 'left' },
  measure: { position: 'absolute', left: 0, right: 0, top: 0, opacity: 0 },
});
