// Draws a 10 000-entry history on the history page and in a plain ScrollView, and prints how
// many rows each drew and how long the first draw took.
import { act, render, screen } from '@testing-library/react-native';
import { performance } from 'node:perf_hooks';
import { ScrollView, View } from 'react-native';

import { registry } from '../src/core/registry';
import { WebSocketController } from '../src/global/socket_provider';
import { Historique } from '../src/models/Historique';
import { HistoryController } from '../src/operations/history/history_controller';
import { HistoryPage } from '../src/operations/history/pages/history_page';
import { TransactionWidget } from '../src/widgets/transaction_widget';
import { historiqueJson, transactionJson } from '../test/builders/records';
import { SilentConnection } from '../test/fakes/silent_connection';

const COUNT = 10_000;

// Counts the rows actually drawn, without walking a tree of thousands of nodes afterwards.
const mockDrawn = { rows: 0 };
jest.mock('../src/widgets/transaction_widget', () => {
  const actual = jest.requireActual('../src/widgets/transaction_widget');
  return {
    TransactionWidget: (props: object) => {
      mockDrawn.rows += 1;
      return <actual.TransactionWidget {...props} />;
    },
  };
});

const entries = Array.from({ length: COUNT }, (_, index) =>
  Historique.fromJson(
    historiqueJson({
      id: `h-${index}`,
      transaction: transactionJson({ id: `t-${index}`, amount: 1000 + index }),
    }),
  ),
);

/** A controller that already holds the whole history, without asking the network. */
class LoadedHistory extends HistoryController {
  override onInit(): void {
    this.entries = entries;
  }
}

function drawTimed(element: React.ReactElement): { rows: number; ms: number } {
  mockDrawn.rows = 0;
  const start = performance.now();
  render(element);
  const ms = performance.now() - start;
  const rows = mockDrawn.rows;
  screen.unmount();
  return { rows, ms };
}

function report(name: string, { rows, ms }: { rows: number; ms: number }): void {
  process.stdout.write(
    `${name.padEnd(44)} ${String(rows).padStart(6)} rows  ${ms.toFixed(0)} ms\n`,
  );
}

let channel: WebSocketController;
beforeAll(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  channel = registry.registerEagerly(
    WebSocketController,
    new WebSocketController(SilentConnection),
  );
});
// Its connection-state log timer would keep the run alive.
afterAll(() => channel.onClose());

it(`draws ${COUNT} history entries`, async () => {
  registry.registerLazily(HistoryController, () => new LoadedHistory());
  const page = drawTimed(<HistoryPage />);
  const plain = drawTimed(
    <ScrollView>
      {entries.map((entry) => (
        <View key={entry.id} style={{ marginBottom: 24 }}>
          <TransactionWidget entry={entry} flag={false} />
        </View>
      ))}
    </ScrollView>,
  );
  process.stdout.write('\nFirst draw of the history, 10 000 entries\n');
  report('history page (virtualised list)', page);
  report('plain ScrollView', plain);
  await act(async () => {});
});
