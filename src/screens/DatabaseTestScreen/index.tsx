/*
 * Counts the rows of each table in the local database once on mount and shows the outcome. The
 * page moves from a spinner to a result, or to an error text if the check as a whole fails. A
 * single unreadable table does not end the check: it is marked with a negative count, which the
 * result page turns into a warning.
 */
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, Text, View } from 'react-native';
import { Colors } from '../../assets';
import { database } from '../../database';
import { messageOf } from '../../utils/errors';
import styles from './styles';
import { useRoomAtEnd } from '../../component/WhatsAppFloatingButton/room';

const ENGINE = 'WatermelonDB';
// Stands for a table whose count failed.
const COUNT_FAILED = -1;

/**
 * Table name to row count, with COUNT_FAILED where the table could not be read.
 */
type Counts = Record<string, number>;

interface CountableDatabase {
  collections?: { map?: Record<string, { query(): { fetchCount(): Promise<number> } }> };
}

// Table names in character-code order, then one count after the other; a failed count is noted
// as COUNT_FAILED and the check goes on.
export async function countTables(
  db: CountableDatabase | null | undefined,
): Promise<{ names: string[]; counts: Counts }> {
  // A missing database, collection set or map gives no names instead of an exception; the page
  // then reports that no table was found.
  const map = db?.collections?.map ?? {};
  const names = Object.keys(map).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  const counts: Counts = {};
  for (const name of names) {
    try {
      // Inside the try, both an exception from query() and a rejected count land in the catch. The
      // await holds the next table back until this one is done.
      counts[name] = await map[name].query().fetchCount();
    } catch {
      // Real counts start at 0, so a test for >= 0 tells an empty table from a failed one.
      counts[name] = COUNT_FAILED;
    }
  }
  return { names, counts };
}

// Diagnostic page of the local database: its tables with their row counts.
export default function DatabaseTestScreen() {
  const endRoom = useRoomAtEnd(styles.content.paddingBottom);
  const [ready, setReady] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);
  const [tableNames, setTableNames] = useState<string[]>([]);
  const [rowCounts, setRowCounts] = useState<Counts>({});

  useEffect(() => {
    // Cleared on unmount, so a count that finishes late sets no state on a page that is gone.
    let active = true;
    countTables(database)
      .then(({ names, counts }) => {
        if (!active) return;
        setTableNames(names);
        setRowCounts(counts);
        // Set after names and counts, so the result page cannot appear before its data even if
        // each setter renders on its own.
        setReady(true);
      })
      .catch(error => {
        // Failed table counts do not arrive here, as countTables absorbs them; this takes whatever
        // else rejects.
        if (active) setErrorText(messageOf(error));
      });
    return () => {
      active = false;
    };
  }, []);

  // Tested before ready, which stays false after a failure; the other way round the spinner would
  // never end.
  if (errorText !== null) {
    return (
      <View style={styles.page} testID="database-test-error">
        <Text style={[styles.title, styles.titleError]} accessibilityRole="header">
          {`❌ Erreur ${ENGINE}`}
        </Text>
        <Text style={styles.errorText}>{errorText}</Text>
      </View>
    );
  }

  if (!ready) {
    return (
      <View style={[styles.page, styles.centered]} testID="database-test-loading">
        <ActivityIndicator size="large" color={Colors.text.green} />
        <Text style={styles.loadingText}>{`Test de ${ENGINE}...`}</Text>
      </View>
    );
  }

  // A check is only a success when every table answered.
  const failed = tableNames.filter(name => !(rowCounts[name] >= 0)).length;
  // Counts of 4, 0 and -1 give one failure, so the check is incomplete; the table with 0 rows
  // counts as read. With no tables nothing has failed either, hence the separate length test.
  const complete = tableNames.length > 0 && failed === 0;

  // A table that failed is still listed, but without a row number.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[styles.content, { paddingBottom: endRoom }]}
      testID="database-test-result"
    >
      <Text style={[styles.title, complete ? styles.titleOk : styles.titleWarning]} accessibilityRole="header">
        {complete ? `✅ ${ENGINE} OK !` : `⚠️ ${ENGINE} : vérification incomplète`}
      </Text>
      <Text style={styles.subtitle}>{`${tableNames.length} tables créées`}</Text>

      <View style={styles.card}>
        <Text style={styles.cardTitle}>Tables disponibles :</Text>
        {tableNames.map(name => (
          <Text key={name} style={styles.tableLine}>
            {rowCounts[name] >= 0 ? `• ${name} (rows: ${rowCounts[name]})` : `• ${name}`}
          </Text>
        ))}
      </View>

      {complete ? (
        <View style={[styles.banner, styles.bannerOk]}>
          <Text style={[styles.bannerText, styles.bannerTextOk]}>🎉 La base de données hors-ligne est prête !</Text>
        </View>
      ) : (
        <View style={[styles.banner, styles.bannerWarning]}>
          <Text style={[styles.bannerText, styles.bannerTextWarning]}>
            {tableNames.length === 0
              ? "⚠️ Aucune table trouvée : la base de données hors-ligne n'est pas prête."
              : `⚠️ ${failed} table(s) sur ${tableNames.length} n'ont pas pu être lues : la base de données hors-ligne n'est pas prête.`}
          </Text>
        </View>
      )}
    </ScrollView>
  );
}
