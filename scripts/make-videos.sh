#!/usr/bin/env sh
# Draws the mock back end's showcase videos: a few seconds of colour animation each, small enough to commit.
# Needs ffmpeg (Debian: apt-get install ffmpeg). Usage: sh scripts/make-videos.sh
set -eu
out="$(dirname "$0")/../mock/public/static/mock"
enc="-an -c:v libx264 -profile:v baseline -pix_fmt yuv420p -crf 32 -preset veryslow -movflags +faststart -y"

# a warm pan over a glowing dish: moving rings on a braise-brown ground
ffmpeg -v error -f lavfi -i "nullsrc=s=320x180:r=15:d=4,geq=r='150+90*sin(hypot(X-160-60*sin(T*1.5),Y-90)/9-T*4)':g='70+40*sin(hypot(X-160-60*sin(T*1.5),Y-90)/9-T*4)':b='40+20*cos(X/40+T)'" $enc "$out/video-1.mp4"
# greens on a board: bands sliding across, as vegetables being laid out
ffmpeg -v error -f lavfi -i "nullsrc=s=320x180:r=15:d=4,geq=r='60+50*sin(X/23+T*3)':g='150+80*sin((X+Y)/31-T*2)':b='70+40*cos(Y/17+T*2)'" $enc "$out/video-2.mp4"
# a test card with a moving sweep, for the video that has no name
ffmpeg -v error -f lavfi -i "testsrc2=s=320x180:r=15:d=4" $enc "$out/video-3.mp4"
ls -l "$out"/video-*.mp4
