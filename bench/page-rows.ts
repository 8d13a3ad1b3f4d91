// The page-language workloads of the interpreter benchmark, one function per row.
export const PAGE_PROGRAM = `
int fib(int n) {
  if (n < 2) return n;
  return fib(n - 1) + fib(n - 2);
}
int fibRow() => fib(25);

int loopRow() {
  var list = [];
  var sum = 0;
  for (var i = 1; i <= 1000000; i++) {
    sum += i;
    list.add(sum);
  }
  return list.length + sum;
}

class Counter {
  int total = 0;
  void add(int by) {
    total += by;
  }
  int get value => total;
}
int methodRow() {
  var counter = Counter();
  for (var i = 0; i < 200000; i++) {
    counter.add(i);
  }
  return counter.value;
}

int stringRow() {
  var text = "";
  for (var i = 0; i < 50000; i++) {
    text += "item $i;";
  }
  return text.length;
}

int closureRow() {
  var values = [];
  for (var i = 0; i < 100000; i++) values.add(i);
  var offset = 3;
  var kept = values.map((x) => x * 2 + offset).where((x) => x % 3 == 0).toList();
  return kept.fold(0, (a, b) => a + b);
}

int mapRow() {
  var keys = [];
  var map = {};
  for (var i = 0; i < 1000; i++) {
    keys.add("key$i");
    map[keys[i]] = i;
  }
  var sum = 0;
  for (var round = 0; round < 100; round++) {
    for (var i = 0; i < 1000; i++) {
      sum += map[keys[i]];
    }
  }
  return sum;
}

class Point {
  int x;
  int y;
  Point(this.x, this.y);
  Point plus(Point other) => Point(x + other.x, y + other.y);
  int lengthSquared() => x * x + y * y;
}
int pointRow() {
  var p = Point(0, 0);
  var step = Point(1, 2);
  for (var i = 0; i < 50000; i++) {
    p = p.plus(step);
  }
  return p.lengthSquared();
}
`;
