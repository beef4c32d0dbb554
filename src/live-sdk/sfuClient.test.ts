/*
 * Runs data channels through two implementations of the SFU client interface: the in-memory
 * double, and mediasoup-client driven by its fake handler. Both follow the same path: create a
 * device, load it, create a send and a receive transport, attach the server's answers, then open
 * channels. The answers have to be attached before a transport's first use, because opening a
 * channel waits for their callbacks. A shared log records what the server was asked, and in which
 * order.
 */
import { describe, expect, test, vi } from 'vitest';
import { FakeHandler } from 'mediasoup-client';
import * as fakeParameters from 'mediasoup-client/fakeParameters';
import { createMediasoupSfuClient, type SfuTransport, type SfuTransportOptions } from './sfuClient';
import { createMemorySfu } from './testing/memorySfu';

/**
 * Empty ICE and DTLS records are enough for the in-memory double, but `sctpParameters` must be
 * present or data channels are refused.
 */
function transportOptions(id: string): SfuTransportOptions {
  return { id, iceParameters: {}, iceCandidates: [], dtlsParameters: {}, sctpParameters: { port: 5000, OS: 1, MIS: 1, maxMessageSize: 1 } };
}

/** Answers the transport's "connect" and "producedata" events as a server would, recording them. */
function answerAsServer(transport: SfuTransport, log: string[]) {
  transport.on('connect', ({ dtlsParameters }, callback) => {
    // Logs just the type, which proves that a parameter record arrived without pinning its
    // contents.
    log.push(`connect ${transport.id} ${typeof dtlsParameters}`);
    callback();
  });
  transport.on('producedata', ({ sctpStreamParameters }, callback) => {
    log.push(`producedata ${JSON.stringify(sctpStreamParameters)}`);
    // The id handed back here becomes the id of the data producer, as the mediasoup-client test
    // checks.
    callback({ id: 'data-producer-1' });
  });
}

describe('the in-memory SFU client', () => {
  test('connects a transport on its first use and pairs the data channels on one wire', async () => {
    const sfu = createMemorySfu();
    const device = await sfu.client.createDevice();
    // Loading comes before the transports, since a device cannot create them until it knows the
    // router's capabilities.
    await device.load({ routerRtpCapabilities: { codecs: [] } });
    const send = device.createSendTransport(transportOptions('send'));
    const receive = device.createRecvTransport(transportOptions('receive'));
    const log: string[] = [];
    answerAsServer(send, log);
    answerAsServer(receive, log);
    // Attached to the send transport alone, so the receive transport contributes its 'connect'
    // line to the log but no states.
    send.on('connectionstatechange', (state) => log.push(`send ${state}`));

    const producer = await send.produceData({ ordered: true });
    const consumer = await receive.consumeData({ id: 'c', dataProducerId: 'server', sctpStreamParameters: { streamId: 0 } });
    // Restarting ICE on a connected transport must not ask the server to connect again; the
    // expected log has no entry for it.
    await send.restartIce({ iceParameters: {} });
    expect(log).toEqual([
      'connect send object',
      'send connecting',
      'send connected',
      'producedata {"streamId":1,"ordered":true}',
      'connect receive object',
    ]);

    const wire = sfu.devices[0]!.wire;
    expect(producer.readyState).toBe('connecting');
    expect(() => producer.send('too early')).toThrow(expect.objectContaining({ name: 'InvalidStateError' }));
    // The channel opens after `produceData` has already resolved. Yielding one timer turn lets
    // that happen, which is why the early send above throws and the later one succeeds.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([producer.readyState, consumer.readyState]).toEqual(['open', 'open']);

    const heard = vi.fn();
    consumer.on('message', heard);
    const server: string[] = [];
    // The wire plays the server's side: what the producer sends arrives here, and `serverSend`
    // comes out at the consumer.
    wire.onClientMessage((text) => server.push(text));
    producer.send('{"a":1}');
    wire.serverSend('{"b":2}');
    expect(server).toEqual(['{"a":1}']);
    expect(heard).toHaveBeenCalledWith('{"b":2}');

    const closed = vi.fn();
    producer.on('transportclose', closed);
    send.close();
    // Closing the transport closes its producer with it and announces that exactly once; the
    // producer itself was never closed by hand.
    expect([producer.closed, closed.mock.calls.length]).toEqual([true, 1]);
    expect(() => producer.send('too late')).toThrow(expect.objectContaining({ name: 'InvalidStateError' }));
  });

  test('a data channel on a transport without SCTP fails as mediasoup-client does', async () => {
    const device = await createMemorySfu().client.createDevice();
    await device.load({ routerRtpCapabilities: {} });
    // The explicit undefined comes after the spread and so overrides the SCTP record from the
    // helper.
    const send = device.createSendTransport({ ...transportOptions('send'), sctpParameters: undefined });
    answerAsServer(send, []);
    await expect(send.produceData()).rejects.toThrow('SCTP not enabled by remote transport');
  });
});

describe('mediasoup-client behind the interface', () => {
  test('its transports raise "connect" and "producedata" through the interface, and a connecting data channel refuses to send', async () => {
    // With a handler factory given, device creation skips browser detection, so the test needs no
    // real browser.
    const client = createMediasoupSfuClient(FakeHandler.createFactory(fakeParameters));
    const device = await client.createDevice();
    expect(device.handlerName).toBe('FakeHandler');
    await device.load({ routerRtpCapabilities: fakeParameters.generateRouterRtpCapabilities() });
    expect(device.rtpCapabilities).toHaveProperty('codecs');
    const send = device.createSendTransport(fakeParameters.generateTransportRemoteParameters() as unknown as SfuTransportOptions);
    const receive = device.createRecvTransport(fakeParameters.generateTransportRemoteParameters() as unknown as SfuTransportOptions);
    const log: string[] = [];
    answerAsServer(send, log);
    answerAsServer(receive, log);

    const producer = await send.produceData({ ordered: true });
    // The library picks the stream id and may add further fields, so the pattern accepts any
    // digits and leaves the end open. The receive transport is missing from the log because it has
    // not been used yet.
    expect(log).toEqual([`connect ${send.id} object`, expect.stringMatching(/^producedata \{"streamId":\d+,"ordered":true/)]);
    expect(producer.id).toBe('data-producer-1');
    expect(producer.readyState).toBe('connecting');
    expect(() => producer.send('too early')).toThrow();

    // A consumer takes the id it is given in the options, whereas the producer's id came from the
    // server's callback.
    const consumer = await receive.consumeData({ id: 'c-1', dataProducerId: 'server-1', sctpStreamParameters: { streamId: 0, ordered: true } });
    expect(consumer.id).toBe('c-1');
    // Here the producer is closed directly while its transport stays open, and sending must fail
    // just the same.
    producer.close();
    expect(producer.closed).toBe(true);
    expect(() => producer.send('too late')).toThrow();
    send.close();
    receive.close();
    expect([send.closed, receive.closed]).toEqual([true, true]);
  });
});
