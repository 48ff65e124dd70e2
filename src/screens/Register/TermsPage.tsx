// The platform's terms-of-use page in the app's web view, "Chargement..." until it has loaded.
import React, { useState } from 'react';
import { Text, View } from 'react-native';
import { EmbeddedWebView } from '../../platform/webView';
import { styles } from './styles';

export interface TermsPageProps {
  url: string;
}

export default function TermsPage({ url }: TermsPageProps) {
  // The flag starts false, turns true on the first onLoadEnd and has no way back, so the waiting
  // text stays hidden for as long as this component is mounted. TermsSheet mounts the page anew at
  // each opening, which is what brings the text back.
  const [loaded, setLoaded] = useState(false);
  return (
    <View style={styles.termsFill} testID="terms-page">
      <EmbeddedWebView
        source={{ uri: url }}
        title="Conditions Générales d'Utilisation"
        style={styles.termsFill}
        testID="terms-web"
        onLoadEnd={() => setLoaded(true)}
      />
      {loaded ? null : (
        <View style={[styles.termsCentre, styles.termsOver]} testID="terms-loading">
          <Text style={styles.termsLoading}>Chargement...</Text>
        </View>
      )}
    </View>
  );
}
