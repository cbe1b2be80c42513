package expo.modules.kotlin.modules

import expo.modules.kotlin.AppContext
import expo.modules.kotlin.functions.AsyncFunctionBuilder

abstract class Module {
  val appContext: AppContext = AppContext()

  abstract fun definition(): ModuleDefinitionData
}

class ModuleDefinitionData(val name: String?, val functions: List<AsyncFunctionBuilder>)

class ModuleDefinitionBuilder(val module: Module) {
  private var name: String? = null
  private val functions = mutableListOf<AsyncFunctionBuilder>()

  fun Name(name: String) {
    this.name = name
  }

  fun AsyncFunction(name: String): AsyncFunctionBuilder = AsyncFunctionBuilder(name).also { functions.add(it) }

  fun buildModule(): ModuleDefinitionData = ModuleDefinitionData(name, functions)
}

inline fun Module.ModuleDefinition(crossinline block: ModuleDefinitionBuilder.() -> Unit): ModuleDefinitionData =
  ModuleDefinitionBuilder(this).also { block(it) }.buildModule()
