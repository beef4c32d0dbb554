#!/bin/sh
# The mediasoup worker as mediasoup starts it (MEDIASOUP_WORKER_BIN names this
# script, PL_MEDIA_WORKER the binary): inside the network namespace that
# PL_MEDIA_WORKER_NETNS names when it is set, so that tests can keep the worker
# and the browser in a loopback-only namespace of their own.
if [ -n "$PL_MEDIA_WORKER_NETNS" ]; then
  exec nsenter --net="$PL_MEDIA_WORKER_NETNS" -- "$PL_MEDIA_WORKER" "$@"
fi
exec "$PL_MEDIA_WORKER" "$@"
