import { log, setLogSink } from '@/helpers/log';

it('sends each line to the sink unchanged', () => {
  const lines: string[] = [];
  const previous = setLogSink((line) => lines.push(line));
  try {
    log('DB [x]');
    log('Opening existing database');
  } finally {
    setLogSink(previous);
  }
  expect(lines).toEqual(['DB [x]', 'Opening existing database']);
});
