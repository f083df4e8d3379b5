/*
 * Checks, without a network, that platformGet hands its URL and signal to the mocked expo/fetch
 * and passes the response's stream through.
 */
import { fetch as expoFetch } from 'expo/fetch';
import { platformGet } from './feedRequest';

jest.mock('expo/fetch', () => ({ fetch: jest.fn() }));

it("reads feeds with expo's fetch, whose body is a stream, and hands it the signal", async () => {
  const body = new ReadableStream<Uint8Array>();
  jest.mocked(expoFetch).mockResolvedValue({ body } as never);
  const controller = new AbortController();
  const response = await platformGet('https://news.example/feed.xml', {
    signal: controller.signal,
  });
  expect(expoFetch).toHaveBeenCalledWith('https://news.example/feed.xml', {
    signal: controller.signal,
  });
  // toBe compares identity, so a copied or rewrapped stream would fail here.
  expect(response.body).toBe(body);
});
