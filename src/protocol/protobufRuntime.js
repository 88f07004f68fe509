// The protobuf runtime the generated codec imports (tools/gen-proto.mjs points pbjs at this file).
// The server's 64-bit fields (millisecond timestamps) are read as plain numbers: with the `long`
// package present, protobufjs would otherwise hand out Long objects. Configuring here, before the
// generated module runs, also makes its 64-bit defaults plain 0.
import $protobuf from 'protobufjs/minimal.js';

$protobuf.util.Long = null;
$protobuf.configure();

export default $protobuf;
