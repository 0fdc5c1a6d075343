#!/bin/sh
# Makes the stand-in player page's clip: six seconds of a moving test pattern, small, silent
# (a silent clip may start without a tap), VP8 in WebM, which every Chromium plays.
# Needs ffmpeg (Debian: apt-get install ffmpeg). Run from the repository root.
set -e
ffmpeg -y -loglevel error -f lavfi -i testsrc=size=160x90:rate=10:duration=6 \
  -c:v libvpx -b:v 60k -g 10 -an server/player/clip.webm
