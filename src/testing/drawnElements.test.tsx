/*
 * Checks how a rendered element appears in the message of a failed expectation: as short markup
 * instead of the renderer's internal objects. Each test makes an expectation fail on purpose and
 * reads the error it throws.
 */
import React from 'react';
import { Text, View } from 'react-native';
import { render, screen } from '@testing-library/react-native';

describe('a drawn element in a failed expectation', () => {
  beforeEach(() => {
    render(
      <View>
        {Array.from({ length: 50 }, (_, i) => (
          <View key={i} testID={`row-${i}`}>
            <Text>Ligne {i}</Text>
          </View>
        ))}
        <Text style={{ color: 'red' }} testID="packs">
          Packs
        </Text>
      </View>,
    );
  });

  it('prints as the markup it holds', () => {
    expect(() => expect(screen.getByText('Packs')).toBeNull()).toThrow(
      'Received: <Text style={{"color": "red"}} testID="packs">Packs</Text>',
    );
  });

  it('prints its children too, and none of the renderer behind it', () => {
    // Stays empty if nothing is thrown, and the match below then fails.
    let message = '';
    try {
      // Inside an array, the element is printed as a nested value.
      expect([screen.getByTestId('row-1')]).toHaveLength(0);
    } catch (error) {
      message = (error as Error).message;
    }
    expect(message).toMatch(/<View testID="row-1"><Text>Ligne 1<\/Text><\/View>/);
    expect(message).not.toMatch(/_fiber|memoizedProps/);
  });
});
