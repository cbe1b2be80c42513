package expo.modules.kotlin.functions

class AsyncFunctionBuilder(val name: String) {
  var body: Any? = null
}

/** The coroutine form: the body runs as a suspending function, with three arguments. */
infix fun <R, P0, P1, P2> AsyncFunctionBuilder.Coroutine(block: suspend (P0, P1, P2) -> R): AsyncFunctionBuilder =
  also { it.body = block }
